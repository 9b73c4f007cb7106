/*
 * ZELMKu's messaging service worker (web). It receives the push-messaging service's messages:
 * - while a window of the app is visible, it hands the message to that window, where the foreground
 *   handler takes it;
 * - otherwise it shows the message's notification and files the message, with the moment it arrived,
 *   in the push inbox (IndexedDB), because a service worker cannot reach the app's preference store.
 *   The app merges the inbox into its notification list when it starts or becomes visible again.
 * A click on a shown notification focuses (or opens) the app and tells it which message was opened.
 *
 * The inbox format is shared with src/platform/push/inbox.ts; keep the two in step. The messages
 * to and from the windows follow the messaging SDK's own format, so that its foreground listener in
 * the page receives them.
 */
/* global self, indexedDB */
"use strict";

const INBOX_DATABASE = "zelmku-push-inbox";
const INBOX_VERSION = 1;
const FCM_MSG = "FCM_MSG";

function openInbox() {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(INBOX_DATABASE, INBOX_VERSION);
    open.onupgradeneeded = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains("messages")) db.createObjectStore("messages", { autoIncrement: true });
      if (!db.objectStoreNames.contains("opened")) db.createObjectStore("opened");
    };
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function write(storeName, value, key) {
  return openInbox().then(
    (db) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(storeName, "readwrite");
        if (key === undefined) tx.objectStore(storeName).add(value);
        else tx.objectStore(storeName).put(value, key);
        tx.oncomplete = () => {
          db.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

/** The message in the app's plain form. */
function inboxMessage(payload) {
  const block = payload.notification;
  return {
    messageId: typeof payload.fcmMessageId === "string" ? payload.fcmMessageId : null,
    notification:
      block && typeof block === "object"
        ? {
            title: typeof block.title === "string" ? block.title : null,
            body: typeof block.body === "string" ? block.body : null,
          }
        : null,
    data: payload.data && typeof payload.data === "object" ? payload.data : {},
  };
}

function windows() {
  return self.clients.matchAll({ type: "window", includeUncontrolled: true });
}

/** The app's address: the folder that holds this worker. */
function appURL() {
  return new URL("./", self.location.href).href;
}

async function onPush(event) {
  let payload;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload || typeof payload !== "object") return;
  const receivedAt = Date.now();
  const clients = await windows();
  const visible = clients.filter((c) => c.visibilityState === "visible" && c.url.startsWith(appURL()));
  if (visible.length > 0) {
    for (const client of visible) {
      client.postMessage({ ...payload, isFirebaseMessaging: true, messageType: "push-received" });
    }
    return;
  }
  await write("messages", { receivedAt, message: inboxMessage(payload) });
  if (payload.notification && typeof payload.notification === "object") {
    const block = payload.notification;
    await self.registration.showNotification(typeof block.title === "string" ? block.title : "", {
      body: typeof block.body === "string" ? block.body : undefined,
      icon: typeof block.icon === "string" ? block.icon : undefined,
      data: { [FCM_MSG]: payload },
    });
  }
}

async function onNotificationClick(event) {
  const payload = event.notification && event.notification.data && event.notification.data[FCM_MSG];
  if (!payload) return;
  event.notification.close();
  await write("opened", { message: inboxMessage(payload) }, "last");
  const clients = (await windows()).filter((c) => c.url.startsWith(appURL()));
  const message = { ...payload, isFirebaseMessaging: true, messageType: "notification-clicked" };
  if (clients.length > 0) {
    const client = await clients[0].focus();
    if (client) client.postMessage(message);
    return;
  }
  // A new window reads the opened message from the inbox when it starts.
  await self.clients.openWindow(appURL());
}

self.addEventListener("push", (event) => event.waitUntil(onPush(event)));
self.addEventListener("notificationclick", (event) => {
  event.stopImmediatePropagation();
  event.waitUntil(onNotificationClick(event));
});
self.addEventListener("install", () => self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));
