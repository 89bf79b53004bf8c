import { EventTarget } from './EventTarget';

/** The global event bus that modules use to tell each other about results. */
export const eventBus = new EventTarget();
