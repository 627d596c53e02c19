// Background push messages in a browser. The web build does not register this
// worker yet (push is off in a browser); it only notes what arrives.
self.addEventListener('push', (event) => {
  let id = 'null';
  try {
    const payload = event.data ? event.data.json() : {};
    id = String(payload.fcmMessageId ?? payload.messageId ?? 'null');
  } catch {
    // A payload that is not JSON still counts as a message, just without an id.
  }
  console.debug('Handling a background message: ' + id);
});
