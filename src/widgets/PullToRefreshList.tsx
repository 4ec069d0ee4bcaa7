import { FlatList, RefreshControl } from 'react-native';

import { colors } from '../theme/colors';

import { type PullToRefreshListProps, refreshIndicatorLabel } from './pullToRefresh';

/**
 * Android (and any other native platform): the platform's own pull-to-refresh, a spinner on a
 * white disc in the brand colour.
 */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  ...list
}: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.brand]}
          tintColor={colors.brand}
          progressBackgroundColor={colors.background}
          accessibilityLabel={refreshIndicatorLabel}
        />
      }
    />
  );
}
