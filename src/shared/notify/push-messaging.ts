export type { PushMessage, PushMessagingService } from '../../platform/notification-types';
