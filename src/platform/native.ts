// The hybrid container's services, behind one narrow interface so that tests hand in fakes. In a
// browser Capacitor reports "web" and the plugins' web implementations serve where they exist.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { LocalNotifications } from "@capacitor/local-notifications";
import {
  type ActionPerformed,
  type PushNotificationSchema,
  PushNotifications,
  type RegistrationError,
  type Token,
} from "@capacitor/push-notifications";

/** The platform the client runs on: a container's, or a phone browser's. */
export type Platform = "android" | "ios" | "web";

export interface Listening {
  remove(): Promise<void>;
}

export interface PushEvents {
  registration: Token;
  registrationError: RegistrationError;
  pushNotificationReceived: PushNotificationSchema;
  pushNotificationActionPerformed: ActionPerformed;
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  /** Device time, in milliseconds, at which the system shows it. */
  at: number;
  /** What a tap on it hands back. */
  extra: Record<string, string>;
}

export interface ContainerServices {
  platform(): Platform;
  isNative(): boolean;
  deviceInfo(): Promise<{ model: string; osVersion: string }>;
  deviceId(): Promise<string>;
  onApp(event: "backButton" | "resume", listener: () => void): Promise<Listening>;
  onUrlOpen(listener: (url: string) => void): Promise<Listening>;
  push: {
    /** Asks for permission; true when receiving is granted. */
    requestPermission(): Promise<boolean>;
    register(): Promise<void>;
    on<E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void): Promise<Listening>;
  };
  notifications: {
    /** Whether local notifications may be shown; `ask` lets the system ask the player first. */
    permitted(ask: boolean): Promise<boolean>;
    schedule(notices: LocalNotice[]): Promise<void>;
    cancel(ids: number[]): Promise<void>;
    onTap(listener: (extra: Record<string, unknown>) => void): Promise<Listening>;
  };
}

export const capacitorServices: ContainerServices = {
  platform() {
    const platform = Capacitor.getPlatform();
    return platform === "android" || platform === "ios" ? platform : "web";
  },
  isNative: () => Capacitor.isNativePlatform(),
  deviceInfo: () => Device.getInfo(),
  deviceId: async () => (await Device.getId()).identifier,
  onApp: (event, listener) => App.addListener(event as "resume", listener),
  onUrlOpen: (listener) => App.addListener("appUrlOpen", (event) => listener(event.url)),
  push: {
    requestPermission: async () => (await PushNotifications.requestPermissions()).receive === "granted",
    register: () => PushNotifications.register(),
    on: (event, listener) =>
      // One overload per event name; the table above pairs each name with its payload.
      (PushNotifications.addListener as (e: string, l: (p: never) => void) => Promise<Listening>)(
        event,
        listener as (p: never) => void,
      ),
  },
  notifications: {
    async permitted(ask) {
      let { display } = await LocalNotifications.checkPermissions();
      if (display.startsWith("prompt") && ask) ({ display } = await LocalNotifications.requestPermissions());
      return display === "granted";
    },
    async schedule(notices) {
      await LocalNotifications.schedule({
        notifications: notices.map((notice) => ({
          id: notice.id,
          title: notice.title,
          body: notice.body,
          schedule: { at: new Date(notice.at), allowWhileIdle: true },
          extra: notice.extra,
        })),
      });
    },
    async cancel(ids) {
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTap: (listener) =>
      LocalNotifications.addListener("localNotificationActionPerformed", (action) =>
        listener((action.notification.extra ?? {}) as Record<string, unknown>),
      ),
  },
};

let current: ContainerServices = capacitorServices;

export function container(): ContainerServices {
  return current;
}

/** For tests: puts fakes in place of the container's services and gives back a way to undo it. */
export function useContainer(services: ContainerServices): () => void {
  const before = current;
  current = services;
  return () => {
    current = before;
  };
}

export function isNative(): boolean {
  return current.isNative();
}
