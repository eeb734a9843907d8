import { registerRootComponent } from 'expo';

import { buildSettings } from './src/config/build_settings';
import { quietLibraryNotices } from './src/platform/library_notices';
import { keepSwipesInPage } from './src/platform/page_swipes';
import { main } from './src/teacher/main';
import { startPushMessaging } from './src/teacher/notification_handlers';
import { Root } from './src/teacher/root';
import { logger } from './src/utils_package/logger';

if (buildSettings.fullConsoleLog) logger.printInShippedBuild();
quietLibraryNotices();
keepSwipesInPage();
// Before the root component: a push message may start the app without its user interface.
startPushMessaging();
registerRootComponent(Root);
void main();
