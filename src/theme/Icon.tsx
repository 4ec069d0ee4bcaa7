import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './iconPaths';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
  'aria-hidden'?: boolean;
}

/** A Material icon, drawn from the icon font that ships inside the app. */
export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}
