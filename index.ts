import { registerRootComponent } from 'expo';

import { main } from './src/teacher/main';
import { Root } from './src/teacher/root';

registerRootComponent(Root);
void main();
