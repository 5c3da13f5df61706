import { run } from './orders'; run();
