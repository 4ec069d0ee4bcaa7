import { createElement } from 'react';

import type { IconProps } from './Icon';
import { iconPaths } from './iconPaths';
import { injectCss } from './injectCss.web';

/**
 * The web draws a Material icon as an inline SVG of the font's own outline (src/theme/iconPaths.ts)
 * rather than loading the icon font: on a slow connection the font takes its bandwidth from the
 * article list's answer, and the icons would show only once it had come (docs/web.md). An icon is decorative
 * wherever the app shows one, so the SVG is hidden from assistive technology.
 *
 * The outline is filled with the text colour, which the icon sets to its own. Where the reader's
 * system forces its colours (Windows' high-contrast themes) it takes the forced text colour of
 * what holds it instead: a fill of its own would stay as it is and could vanish into the forced
 * background, and the browser forces no colour that an SVG sets itself.
 */
export function Icon({ name, size, color, testID }: IconProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      fill: 'currentColor',
      'aria-hidden': true,
      focusable: false,
      'data-testid': testID,
      className: 'pl-icon',
      style: { display: 'block', flexShrink: 0, color },
    },
    createElement('path', { d: iconPaths[name] }),
  );
}

injectCss(`@media (forced-colors: active) { .pl-icon { color: inherit !important; } }`);
