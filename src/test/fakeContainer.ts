// For unit tests only: the container's services as fakes whose events the test fires by hand.
import { type Mock, vi } from "vitest";
import type { Platform } from "../platform/native";
import { type ContainerServices, type LocalNotice, type PushEvents, useContainer } from "../platform/native";
import { afterEachTest } from "./helpers";

/**
 * With a `never` parameter, a listener for any payload type can be stored here; the price is the
 * cast when `emit` calls it.
 */
type Listener = (payload: never) => void;

export interface FakeContainer {
  services: ContainerServices;
  /** Fires a container event at every listener still attached. */
  emit(event: string, payload?: unknown): void;
  listeners(event: string): number;
  pushPermission: boolean;
  noticePermission: boolean;
  /** When set, the permission answer waits for this promise. */
  noticeAnswer?: Promise<boolean>;
  /** Notifications the fake system holds now, by id. */
  pending: Map<number, LocalNotice>;
  register: Mock<() => Promise<void>>;
  askedPush: Mock<() => void>;
}

/** Puts a fake container in place for the current test. */
export function fakeContainer(platform: Platform): FakeContainer {
  // Listeners by event name. Being sets, they hold a listener attached twice only once, and one
  // `remove` then detaches it.
  const attached = new Map<string, Set<Listener>>();
  const listen = (event: string, listener: Listener) => {
    const set = attached.get(event) ?? new Set();
    set.add(listener);
    attached.set(event, set);
    return Promise.resolve({
      remove: async () => {
        set.delete(listener);
      },
    });
  };
  const fake: FakeContainer = {
    pushPermission: true,
    noticePermission: true,
    pending: new Map(),
    register: vi.fn(async () => undefined),
    askedPush: vi.fn(),
    emit(event, payload) {
      // Runs over a copy, so a listener that detaches itself or attaches another during the event
      // does not change who is called this time.
      for (const listener of [...(attached.get(event) ?? [])]) listener(payload as never);
    },
    listeners: (event) => attached.get(event)?.size ?? 0,
    services: undefined as unknown as ContainerServices,
  };
  // Filled in after `fake` exists, because these methods read its fields at each call: a test may
  // change `pushPermission` midway and the next request sees it.
  fake.services = {
    platform: () => platform,
    isNative: () => platform !== "web",
    deviceInfo: async () => ({ model: "Pixel 9", osVersion: "15" }),
    deviceId: async () => "5D3E-UUID",
    onApp: (event, listener) => listen(event, listener as Listener),
    onUrlOpen: (listener) => listen("appUrlOpen", listener as Listener),
    push: {
      requestPermission: async () => {
        fake.askedPush();
        return fake.pushPermission;
      },
      register: () => fake.register(),
      on: <E extends keyof PushEvents>(event: E, listener: (payload: PushEvents[E]) => void) =>
        listen(event, listener as Listener),
    },
    notifications: {
      // An async function waits for a returned promise, so a pending `noticeAnswer` holds the
      // caller until the test settles it.
      permitted: async () => fake.noticeAnswer ?? fake.noticePermission,
      schedule: async (notices) => {
        // A notice with an id already held replaces the earlier one, so `pending` keeps one per
        // id.
        for (const notice of notices) fake.pending.set(notice.id, notice);
      },
      cancel: async (ids) => {
        for (const id of ids) fake.pending.delete(id);
      },
      // The payload arrives unwrapped: emitting this event with `{ page: "module_krim" }` hands
      // the listener that very object.
      onTap: (listener) => listen("localNotificationActionPerformed", listener as Listener),
    },
  };
  // `useContainer` runs at once; what it returns is kept as the undo for the test's end.
  afterEachTest(useContainer(fake.services));
  return fake;
}
