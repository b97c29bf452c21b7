import { makeStore } from '@/store';

/** The app's one store; its effects start as soon as this module loads. */
export const store = makeStore();
