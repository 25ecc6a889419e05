// Writes nobody awaits: shared with the other game folders through the platform's log helpers.
export { startWrite } from '../../platform/log/start-write';
