/** The few raw colours the app uses; screens and widgets name a meaning from `colors` instead. */
const palette = {
  plum: '#804783',
  plum60: 'rgba(128, 71, 131, 0.6)',
  white: '#FFFFFF',
  black: '#000000',
  black87: 'rgba(0, 0, 0, 0.87)',
  black54: 'rgba(0, 0, 0, 0.54)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black15: 'rgba(0, 0, 0, 0.15)',
  black12: 'rgba(0, 0, 0, 0.12)',
  black10: 'rgba(0, 0, 0, 0.1)',
  grey: 'grey',
} as const;

/** Colours by meaning. */
export const colors = {
  /** The brand colour, opaque: top bar, selected chip, selected tab, refresh spinner. */
  brand: palette.plum,
  /** The refresh arrow before the pull reaches the trigger distance. */
  brandFaded: palette.plum60,
  /** Text and icons on the brand colour and on a banner. */
  onBrand: palette.white,
  /** Screens, the tag strip, the tab bar and the refresh disc. */
  background: palette.white,
  /** Body text. */
  text: palette.black87,
  /** An unselected chip's label. */
  onChip: palette.black,
  /** Secondary icons and small text. */
  mutedText: palette.black54,
  /** The iOS refresh header's arrow and caption. */
  refreshHeader: palette.grey,
  /** Unselected chips and the thumbnail's stand-in. */
  fill: palette.black12,
  /** Divider lines, as Paper's light theme draws them. */
  divider: palette.black12,
  /**
   * A row's touch ripple on Android, and the pressed tint of the web's row, chip and tab: Paper's
   * light ripple.
   */
  ripple: palette.black20,
  /**
   * The tint of the web's row, chip and tab under a pointer, and of a row while pressed on iOS:
   * Paper's light underlay.
   */
  underlay: palette.black10,
  /**
   * The shadow of the tab bar and the refresh disc on the phones, each at its own opacity (the
   * web's tab bar: `tabBarShadow`).
   */
  shadow: palette.black,
  /** The tab bar's shadow over the rows on the web, `shadow` at the tab bar's opacity. */
  tabBarShadow: palette.black15,
} as const;
