// Everything that differs between institutes' builds. Contact details and the API origin are
// build settings (EXPO_PUBLIC_* variables are inlined when the bundle is made).

const packageName = 'com.lumorastudentapp.varnel8756';

export type AppConfig = {
  readonly color: string;
  readonly theme: string;
  readonly androidLink: string;
  readonly iosLink: string;
  readonly isWhitelabeled: boolean;
  readonly packageName: string;
  readonly organization: {
    readonly id: number;
    readonly name: string;
    readonly email: string;
    readonly contactNo: string;
  };
};

export const appConfig: AppConfig = Object.freeze({
  color: '#0075B2',
  theme: 'light',
  androidLink: `https://play.google.com/store/apps/details?id=${packageName}&hl=en`,
  iosLink: '',
  isWhitelabeled: true,
  packageName,
  organization: Object.freeze({
    id: 8756,
    name: 'Varnel',
    email: process.env.EXPO_PUBLIC_CONTACT_EMAIL || 'admissions@varnel.example',
    contactNo: process.env.EXPO_PUBLIC_CONTACT_NUMBER || '+91 80 4000 8756',
  }),
});
