import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { injectCss, plainButton, systemFont } from '../theme/injectCss.web';

import { chipState } from './chipState';
import { pressTint } from './pressTint.web';
import type { TagProps } from './Tag';
import { chipCheck, tagChipColors, tagChipContent, tagChipSize } from './tagChip';

/**
 * Web: the chip as plain elements styled by class, saying and looking as the phones' chip does
 * (tagChip.ts): brand colour and white label when selected, light grey and black otherwise, and a
 * check mark before the label of a selected chip that toggles. Pressed, it takes the tint of the phones' ripple, set
 * on the element itself (pressTint), so a touch renders nothing. Where the system forces its
 * colours, a selected chip takes the system's colours for a selection (Highlight).
 */
export function Tag({ tag, onTap }: TagProps) {
  const { role, label, selected, checked } = tagChipContent(tag, onTap !== undefined);
  const chip = (
    <span className={chipClass(selected, checked)} data-testid="tag-chip">
      {checked && (
        <span className="pl-chip-check">
          <Icon name="check" size={chipCheck.size} color="currentColor" />
        </span>
      )}
      <span className="pl-chip-label" dir="auto">
        {label}
      </span>
    </span>
  );
  if (onTap === undefined) {
    return (
      <div className="pl-chip-space" {...chipState(selected, false)}>
        {chip}
      </div>
    );
  }
  return (
    <button
      type="button"
      role={role}
      className="pl-chip-space pl-chip-tap"
      aria-label={label}
      onClick={onTap}
      {...pressTint}
      {...chipState(selected)}
    >
      {chip}
    </button>
  );
}

const chipClass = (selected: boolean, checked: boolean) =>
  checked
    ? 'pl-chip pl-chip-selected pl-chip-checked'
    : selected
      ? 'pl-chip pl-chip-selected'
      : 'pl-chip';

// Never wider than the line it stands on (the article's row of chips): a long label is cut with
// an ellipsis. In the tag strip the line is the strip's content, as wide as its chips.
// The button's reset comes first: its `all: unset` would undo the chip's own box.
injectCss(`
.pl-chip-tap { ${plainButton} }
.pl-chip-space {
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  box-sizing: border-box;
  min-width: 0;
  max-width: 100%;
  padding: 0 ${tagChipSize.spacing}px;
  border-radius: ${tagChipSize.radius}px;
}
.pl-chip-tap:focus-visible { outline: auto; }
.pl-chip {
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  box-sizing: border-box;
  min-width: 0;
  height: ${tagChipSize.height}px;
  padding: 0 ${tagChipSize.paddingHorizontal}px;
  border-radius: ${tagChipSize.radius}px;
  background-color: ${tagChipColors(false).background};
  color: ${tagChipColors(false).label};
}
.pl-chip-selected {
  background-color: ${tagChipColors(true).background};
  color: ${tagChipColors(true).label};
}
.pl-chip-checked { flex-direction: row; padding-left: ${chipCheck.startPadding}px; }
.pl-chip-check { display: flex; flex-shrink: 0; margin-right: ${chipCheck.gap}px; }
@media (forced-colors: active) {
  .pl-chip { border: 1px solid CanvasText; }
  .pl-chip-selected { forced-color-adjust: none; background-color: Highlight; color: HighlightText; border-color: Highlight; }
}
@media (hover: hover) {
  .pl-chip-tap:hover .pl-chip { background-image: linear-gradient(${colors.underlay}, ${colors.underlay}); }
}
.pl-chip-tap:is(:active, [data-pressed]) .pl-chip { background-image: linear-gradient(${colors.ripple}, ${colors.ripple}); }
.pl-chip-label {
  display: block;
  max-width: 100%;
  font-family: ${systemFont};
  font-size: ${tagChipSize.labelSize}px;
  line-height: ${tagChipSize.labelLineHeight}px;
  white-space: nowrap;
  overflow: hidden;
  text-overflow: ellipsis;
}
`);
