import { startApp } from '@platform/appEntry';

startApp();
