// The window behind the app when the phone is in dark mode, from the first frame: Android reads
// values-night before any JavaScript runs, so a dark phone gets no white flash at start. The
// colour is the one expo-system-ui gives the window (`activityBackground`) in light mode.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

module.exports = function withNightWindow(config, { backgroundColor }) {
  return withAndroidColorsNight(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: 'activityBackground',
      value: backgroundColor,
    });
    return mod;
  });
};
