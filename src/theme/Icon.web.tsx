import { createElement } from 'react';

import type { IconProps } from './Icon';
import { iconPaths } from './iconPaths';

/**
 * The web draws a Material icon as an inline SVG of the font's own outline (src/theme/iconPaths.ts)
 * rather than loading the icon font: on a slow connection the font takes its bandwidth from the
 * article list's answer, and the icons would show only once it had come (docs/web.md). An icon is decorative
 * wherever the app shows one, so the SVG is hidden from assistive technology.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: color,
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: iconPaths[name] }),
  );
}
