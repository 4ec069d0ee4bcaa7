import { useCallback, useEffect, useRef, useState } from 'react';

import { colors } from '../theme/colors';
import { injectCss } from '../theme/injectCss.web';

import { StripChip } from './StripChip';
import type { TagBarProps } from './TagBar';
import { tagChipKey, tagStripSize } from './tagStrip';

/** Chips made at first, and each time the strip is scrolled near its end. */
const chipsPerBatch = 16;

/**
 * Web: the strip as a plain element that scrolls sideways, with the chips made in batches as the
 * reader scrolls towards its end, so a server with thousands of tags costs a screenful or two. A
 * virtualised list would measure each chip in a timer task of its own after every change of the
 * page's layout, each making the browser lay the page out then and there; the strip measures
 * nothing but its own scroll position.
 */
export function TagBar({ tags, onTap }: TagBarProps) {
  const [made, setMade] = useState(chipsPerBatch);
  const strip = useRef<HTMLDivElement>(null);

  // Another batch while less than a strip's width of chips lies beyond what is shown; on a wide
  // screen the first batch may not fill the strip at all. Asked after the frame that shows a
  // batch, whose layout it reads.
  const makeMoreIfNear = useCallback(() => {
    const element = strip.current;
    if (element === null || made >= tags.length) return;
    if (element.scrollLeft + 2 * element.clientWidth >= element.scrollWidth) {
      setMade((count) => count + chipsPerBatch);
    }
  }, [made, tags.length]);
  useEffect(makeMoreIfNear, [makeMoreIfNear]);

  return (
    <div className="pl-tag-strip">
      <div className="pl-tag-scroll" ref={strip} onScroll={makeMoreIfNear}>
        <div className="pl-tag-row">
          {tags.slice(0, made).map((tag, index) => (
            <StripChip
              key={tagChipKey(tag, index)}
              tag={tag}
              selected={tag.isSelected}
              onTap={onTap}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

injectCss(`
.pl-tag-strip {
  position: relative;
  display: flex;
  flex-direction: column;
  flex-shrink: 0;
  box-sizing: border-box;
  width: 100%;
  height: ${tagStripSize.height}px;
  padding: ${tagStripSize.paddingVertical}px ${tagStripSize.paddingHorizontal}px;
  background-color: ${colors.background};
}
.pl-tag-scroll {
  display: flex;
  flex-direction: row;
  flex: 1;
  min-width: 0;
  overflow-x: auto;
  overflow-y: hidden;
  scrollbar-width: none;
}
.pl-tag-scroll::-webkit-scrollbar { display: none; }
/* As wide as its chips, which keep their whole labels: the line a chip may not be wider than. */
.pl-tag-row {
  display: flex;
  flex-direction: row;
  align-items: center;
  flex-grow: 1;
  flex-shrink: 0;
}
`);
