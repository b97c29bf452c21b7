/** Key of the device flag that records that the introduction pages were seen. */
export const ONBOARDING_DONE_KEY = 'LSA_ONBOARDING_DONE';
