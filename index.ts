import { registerRootComponent } from 'expo';

import { pushMessaging } from './src/platform/push_messaging';
import { main } from './src/teacher/main';
import { onBackgroundMessageHandler } from './src/teacher/notification_handlers';
import { Root } from './src/teacher/root';

// Before the root component: a push message may start the app without its user interface.
pushMessaging.setBackgroundMessageHandler(onBackgroundMessageHandler);
registerRootComponent(Root);
void main();
