// The questions the app answers itself; no request is made for them.

export type FaqSection = {
  title: string;
  content: {
    contentTitle: string;
    /** steps: a label (drawn bold) and its text */
    contentData?: readonly (readonly [string, string])[];
  };
};

export const FAQS: readonly FaqSection[] = [
  {
    title: "Why I'm not receiving notifications?",
    content: {
      contentTitle:
        'On some phones the app is stopped automatically because the phone maker has changed how Android ' +
        'handles apps in the background, and a stopped app receives no notifications. The steps below for ' +
        'your phone turn this off.',
      contentData: [
        [
          'Huawei - ',
          'Settings > Advanced Settings > Battery manager > Protected apps, and mark the app as protected (older system versions only).',
        ],
        ['Sony - ', 'Settings > Power management > STAMINA mode > Apps active in standby, and add the app.'],
        ['Asus - ', 'Open the Auto-start Manager and tick the app.'],
        ['Xiaomi - ', 'Security app > Permissions > Autostart, and allow the app to start automatically.'],
        [
          'Xiaomi (newer models) - ',
          'Settings > Additional settings > Developer options, and turn off Memory optimisation. If Developer ' +
            'options is not listed, open Settings > About phone and tap MIUI version seven times to show it.',
        ],
        [
          'Redmi - ',
          'The same as Xiaomi: Security app > Permissions > Autostart, and allow the app to start automatically.',
        ],
        ['Oppo - ', 'Settings > Security Settings > Data Saving, and enable the app.'],
        ['Samsung - ', 'Settings > Apps > the app > Battery, and turn off battery usage optimisation.'],
      ],
    },
  },
];
