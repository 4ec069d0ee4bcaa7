import { registerRootComponent } from 'expo';

import { AppRoot } from './src/appRoot';
import { main } from './src/main';

registerRootComponent(AppRoot);
void main();
