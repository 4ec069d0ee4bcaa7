import { memo } from 'react';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { injectCss, plainButton, systemFont } from '../theme/injectCss.web';
import { tabBarShadow } from '../theme/style';

import type { BottomTabBarProps } from './BottomTabBar';
import { bottomTabColor, bottomTabRoles, bottomTabSize } from './bottomTabs';
import { pressTint } from './pressTint.web';

/**
 * Web: the tab bar as plain elements styled by class, saying and looking as the phones' bar does
 * (bottomTabs.ts). A tab is a button with the tab role and its selected state; pressed, it takes the tint of the phones'
 * ripple, set on the element itself (pressTint), so a touch renders nothing. The bar keeps clear of the
 * screen's bottom inset by CSS.
 */
export const BottomTabBar = memo(function BottomTabBar({
  tabs,
  selectedIndex,
  onTap,
}: BottomTabBarProps) {
  return (
    <nav className="pl-tabs-landmark">
      <div className="pl-tabs" role={bottomTabRoles.list}>
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              key={tab.label}
              type="button"
              role={bottomTabRoles.tab}
              className={selected ? 'pl-tab pl-tab-selected' : 'pl-tab'}
              aria-label={tab.label}
              aria-selected={selected}
              onClick={() => onTap(index)}
              {...pressTint}
            >
              <Icon name={tab.icon} size={bottomTabSize.icon} color={bottomTabColor(selected)} />
              <span className="pl-tab-label">{tab.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});

injectCss(`
.pl-tabs-landmark { display: flex; flex-direction: column; flex-shrink: 0; }
/* Above the list, as a later sibling is in react-native-web, so that its shadow falls on the rows. */
.pl-tabs {
  position: relative;
  z-index: 0;
  display: flex;
  flex-direction: row;
  padding-bottom: env(safe-area-inset-bottom, 0px);
  background-color: ${colors.background};
  box-shadow: 0 ${tabBarShadow.offsetY}px ${tabBarShadow.radius}px ${colors.tabBarShadow};
}
.pl-tab {
  ${plainButton}
  flex: 1;
  height: ${bottomTabSize.height}px;
  display: flex;
  flex-direction: column;
  align-items: center;
  justify-content: center;
  font-family: ${systemFont};
  color: ${bottomTabColor(false)};
}
.pl-tab:focus-visible { outline: auto; }
@media (hover: hover) { .pl-tab:hover { background-color: ${colors.underlay}; } }
.pl-tab:active, .pl-tab[data-pressed] { background-color: ${colors.ripple}; }
.pl-tab-label {
  margin-top: ${bottomTabSize.labelGap}px;
  font-size: ${bottomTabSize.labelSize}px;
  white-space: pre-wrap;
}
.pl-tab-selected { color: ${bottomTabColor(true)}; }
.pl-tab-selected .pl-tab-label { font-size: ${bottomTabSize.selectedLabelSize}px; }
`);
