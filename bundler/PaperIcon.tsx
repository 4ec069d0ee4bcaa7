import { Icon, type IconProps } from '../src/theme/Icon';
import type { IconName } from '../src/theme/iconPaths';

/** Paper's own icon names (Material Community) that it may draw, in the Material set. */
const names: Record<string, IconName> = {
  close: 'close',
  check: 'check',
  'arrow-left': 'arrow-back',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  magnify: 'search',
  'dots-vertical': 'more-vert',
  'close-circle-outline': 'cancel',
};

type Props = Omit<IconProps, 'name'> & { name: string };

/**
 * Stands in for the Material Community icon set that react-native-paper falls back on: the app
 * draws every icon from the Material set, and the other set's glyph map would ship whole for the
 * few icons Paper draws. Builds point Paper's import here (redirects.js).
 */
export default function PaperIcon({ name, ...props }: Props) {
  return <Icon name={names[name] ?? 'help-outline'} {...props} />;
}
