// Which native code of the installed libraries each phone build links.
module.exports = {
  dependencies: {
    // The store version lookup is given the app's version by the app: its native module is not needed.
    'react-native-version-check': { platforms: { android: null, ios: null } },
    // The system call screen (CallKit) serves iPhones only; Android rings through notifee's call
    // notification, and the library's Android part would add telephony permissions.
    'react-native-callkeep': { platforms: { android: null } },
  },
};
