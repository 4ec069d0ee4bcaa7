import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import { chromeMaxFontScale, tabBarShadow, tapAreaText } from '../theme/style';

import { type BottomTab, bottomTabColor, bottomTabRoles, bottomTabSize } from './bottomTabs';

export interface BottomTabBarProps {
  tabs: readonly BottomTab[];
  selectedIndex: number;
  /** Called for every tap, the selected tab included. */
  onTap: (index: number) => void;
}

/**
 * A fixed bottom tab bar, a control of its screen rather than a navigator: each tap reports its
 * index. It says what bottomTabs.ts says: each tab a `tab` with its label as name and a selected
 * state, the bar the screen's navigation landmark. It renders again only when the selected tab or
 * its inputs change.
 */
export const BottomTabBar = memo(function BottomTabBar({
  tabs,
  selectedIndex,
  onTap,
}: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View role={bottomTabRoles.bar}>
      <View style={[styles.bar, { paddingBottom: bottom }]} role={bottomTabRoles.list}>
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const color = bottomTabColor(selected);
          return (
            <TouchableRipple
              key={tab.label}
              style={styles.tab}
              onPress={() => onTap(index)}
              role={bottomTabRoles.tab}
              aria-label={tab.label}
              aria-selected={selected}
            >
              <View style={styles.content}>
                <Icon name={tab.icon} size={bottomTabSize.icon} color={color} />
                <Text
                  style={[styles.label, { color }, selected && styles.selectedLabel]}
                  maxFontSizeMultiplier={chromeMaxFontScale}
                >
                  {tab.label}
                </Text>
              </View>
            </TouchableRipple>
          );
        })}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    elevation: tabBarShadow.elevation,
    shadowColor: colors.shadow,
    shadowOpacity: tabBarShadow.opacity,
    shadowRadius: tabBarShadow.radius,
    shadowOffset: { width: 0, height: tabBarShadow.offsetY },
  },
  tab: { ...tapAreaText, flex: 1, height: bottomTabSize.height },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: bottomTabSize.labelSize, marginTop: bottomTabSize.labelGap },
  selectedLabel: { fontSize: bottomTabSize.selectedLabelSize },
});
