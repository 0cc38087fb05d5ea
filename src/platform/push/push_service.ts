/** A push message as the app reads it. */
export interface PushMessage {
  /** Absent for a data-only message. */
  notification?: {
    title?: string;
    body?: string;
    /** Present for a message made for Android; its small icon's name. */
    android?: { smallIcon?: string };
  };
  data?: Record<string, unknown>;
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** 1 (min) to 5 (max). */
  importance: number;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  badge: boolean;
}

/** Push messages through Firebase Cloud Messaging. */
export interface PushService {
  /** The default Firebase app of the platform's configuration. */
  initialise(): Promise<void>;
  /** Messages whose notification the shopper opened while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): void;
  /** How the system presents a message that arrives in the foreground (iOS). */
  setForegroundPresentation(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** Creates the channel; an existing channel of that id is left as it is (Android). */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  /** The device's push token, for the debug log only. */
  token(): Promise<string | undefined>;
  /** The message whose notification started the app, if any. */
  initialMessage(): Promise<PushMessage | undefined>;
}

/** A notification the app shows itself. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  /** The message's own small icon; none leaves the one set at initialisation. */
  smallIcon?: string;
  /** 1 (min) to 5 (max); 3 is the system's default. */
  importance: number;
  priority: 'default';
  /** "#RRGGBB". */
  colour: string;
  autoCancel: boolean;
  ongoing: boolean;
}

/** Notifications the app posts itself (Android's re-shown foreground messages). */
export interface LocalNotifier {
  initialise(options: { androidSmallIcon: string; requestPermissions: boolean }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** A push service that records what the set-up asked and plays messages in (tests, the demo). */
export function scriptedPushService(): PushService & {
  readonly channels: NotificationChannel[];
  readonly presentation: { alert: boolean; badge: boolean; sound: boolean }[];
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
} {
  const foreground: ((message: PushMessage) => void)[] = [];
  const opened: ((message: PushMessage) => void)[] = [];
  const channels: NotificationChannel[] = [];
  const presentation: { alert: boolean; badge: boolean; sound: boolean }[] = [];
  return {
    channels,
    presentation,
    async initialise() {},
    onNotificationOpened: (listener) => void opened.push(listener),
    async setForegroundPresentation(options) {
      presentation.push(options);
    },
    async createChannel(channel) {
      if (!channels.some((c) => c.id === channel.id)) channels.push(channel);
    },
    onForegroundMessage: (listener) => void foreground.push(listener),
    async token() {
      return 'scripted-token';
    },
    async initialMessage() {
      return undefined;
    },
    deliver: (message) => foreground.forEach((listener) => listener(message)),
    open: (message) => opened.forEach((listener) => listener(message)),
  };
}

/** Records what it was asked to show (tests). */
export function recordingLocalNotifier(): LocalNotifier & {
  readonly shown: LocalNotification[];
  readonly initialised: { androidSmallIcon: string; requestPermissions: boolean }[];
} {
  const shown: LocalNotification[] = [];
  const initialised: { androidSmallIcon: string; requestPermissions: boolean }[] = [];
  return {
    shown,
    initialised,
    async initialise(options) {
      initialised.push(options);
    },
    async show(notification) {
      shown.push(notification);
    },
  };
}
