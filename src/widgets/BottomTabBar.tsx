import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../theme/colors';
import { Icon } from '../theme/Icon';
import type { IconName } from '../theme/iconPaths';
import { bottomTabBarHeight, chromeMaxFontScale, tabBarShadow, tapAreaText } from '../theme/style';

export interface BottomTab {
  label: string;
  icon: IconName;
}

export interface BottomTabBarProps {
  tabs: readonly BottomTab[];
  selectedIndex: number;
  /** Called for every tap, the selected tab included. */
  onTap: (index: number) => void;
}

/**
 * A fixed bottom tab bar, a control of its screen rather than a navigator: each tap reports its
 * index. Each tab is a `tab` with its label as name and a selected state; the bar is the screen's
 * navigation landmark. It renders again only when the selected tab or its inputs change.
 */
export const BottomTabBar = memo(function BottomTabBar({
  tabs,
  selectedIndex,
  onTap,
}: BottomTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View role="navigation">
      <View style={[styles.bar, { paddingBottom: bottom }]} role="tablist">
        {tabs.map((tab, index) => {
          const selected = index === selectedIndex;
          const color = selected ? colors.brand : colors.mutedText;
          return (
            <TouchableRipple
              key={tab.label}
              style={styles.tab}
              onPress={() => onTap(index)}
              role="tab"
              aria-label={tab.label}
              aria-selected={selected}
            >
              <View style={styles.content}>
                <Icon name={tab.icon} size={24} color={color} />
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
  tab: { ...tapAreaText, flex: 1, height: bottomTabBarHeight },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
  selectedLabel: { fontSize: 14 },
});
