import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../services/NavigationService';

/** The phones open no addresses: the app has no deep links. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
