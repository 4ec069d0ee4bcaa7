// The small icon and colour of Android notifications. Firebase's meta-data (written by the
// messaging plugin) names @drawable/notification_icon and @color/notification_icon_color; this
// makes both resources, so resource linking finds them. The icon must be white on transparency:
// Android draws only its alpha.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

const colorName = 'notification_icon_color';

function withAndroidNotificationIcon(config, { icon, color }) {
  config = withAndroidColors(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: colorName,
      value: color,
    });
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const { projectRoot, platformProjectRoot } = config.modRequest;
      // Drawn at 96 px for xxxhdpi (24 dp); Android scales it down for lower densities.
      const dir = path.join(platformProjectRoot, 'app', 'src', 'main', 'res', 'drawable-xxxhdpi');
      fs.mkdirSync(dir, { recursive: true });
      fs.copyFileSync(path.resolve(projectRoot, icon), path.join(dir, 'notification_icon.png'));
      return config;
    },
  ]);
}

module.exports = withAndroidNotificationIcon;
