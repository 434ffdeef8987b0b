// @ts-check
// The small icon of push notifications on Android. Firebase messaging's plugin names it in the
// manifest as @drawable/notification_icon but leaves the drawable to expo-notifications, which
// this app does not use; without it the system shows the launcher icon as a grey square.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

/** @type {import('expo/config-plugins').ConfigPlugin<{ icon: string }>} */
const withNotificationIcon = (config, { icon }) =>
  withDangerousMod(config, [
    'android',
    async (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      // A vector drawable: one file for every screen density.
      if (path.extname(icon) !== '.xml') throw new Error(`notification icon: ${icon} is not a vector drawable (.xml)`);
      const drawable = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable');
      await fs.promises.mkdir(drawable, { recursive: true });
      await fs.promises.copyFile(path.resolve(projectRoot, icon), path.join(drawable, 'notification_icon.xml'));
      return config;
    },
  ]);

module.exports = withNotificationIcon;
