// The /_sim section that plays the push service for the web preview: it posts a message to the
// app tabs of this browser, which take it as a push message arriving while the app is open.
import { PREVIEW_PUSH_CHANNEL } from '../../src/platform/push.web';

export function pushMessageSection(): string {
  return `<section id="push-message" aria-labelledby="push-message-title">
<h2 id="push-message-title">Push message (this browser)</h2>
<p>Arrives in an open app tab as a push message while the app is open: tracked, and shown as a notification when the browser allows them.</p>
<form id="pm-form">
<label>title <input id="pm-title" value="Leave request approved" autocomplete="off"/></label><br/>
<label>body <input id="pm-body" value="Your leave for 2 January was approved." autocomplete="off"/></label><br/>
<button type="submit">Send push message</button> <output id="pm-sent" role="status"></output>
</form>
</section>
<script>
(() => {
  let sent = 0;
  document.getElementById('pm-form').addEventListener('submit', (e) => {
    e.preventDefault();
    sent += 1;
    const id = 'sim-' + Date.now().toString(36) + '-' + sent;
    new BroadcastChannel(${JSON.stringify(PREVIEW_PUSH_CHANNEL)}).postMessage({
      messageId: id,
      sentTime: Date.now(),
      data: {
        title: document.getElementById('pm-title').value,
        body: document.getElementById('pm-body').value,
        payload: JSON.stringify({ _id: id }),
      },
    });
    document.getElementById('pm-sent').textContent = 'sent ' + sent;
  });
})();
</script>`;
}
