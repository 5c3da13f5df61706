// The admin screen, a chunk of its own on the web.
export { AdminStub } from './AdminStub';
