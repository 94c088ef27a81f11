import type { Frame, Page } from '@playwright/test';

import { audioUploads } from '../dev/sim/audio';
import { DEMO } from '../dev/sim/demo';
import { readyChatFrame, seedChatUser } from './chatUser';
import { expect, test } from './fixtures';

async function openChat(page: Page, origin: string): Promise<Frame> {
  await seedChatUser(page, origin, { lock: null });
  await page.goto('/');
  return readyChatFrame(page);
}

/** The app's messages to the page so far, parsed. */
const received = (frame: Frame) =>
  frame.evaluate(() =>
    (window as unknown as { __received: string[] }).__received.map(
      (text) => JSON.parse(text) as { type: string; data?: string; uploadedAudioUrl?: string },
    ),
  );

/** The loudest 16-bit sample of every streamed chunk. */
function loudestSample(messages: { type: string; data?: string }[]): number {
  let loudest = 0;
  for (const m of messages) {
    if (m.type !== 'audioData') continue;
    const bytes = Buffer.from(m.data ?? '', 'base64');
    const samples = new Int16Array(bytes.buffer, bytes.byteOffset, bytes.length / 2);
    for (const s of samples) loudest = Math.max(loudest, Math.abs(s));
  }
  return loudest;
}

test('the web chat streams speech, then records a file that the service stores', async ({
  page,
  origin,
  sim,
  pageErrors,
}) => {
  const frame = await openChat(page, origin);

  // Streaming: the fake microphone's tone arrives as 16 kHz PCM chunks while recording.
  await frame.getByTestId('webchat.send.request-audio-recording-start-stream').click();
  await expect(frame.getByTestId('webchat.audio.permission')).toHaveText('granted');
  await expect(frame.getByTestId('webchat.audio.chunks')).toHaveText(/^([3-9]|\d{2,}) /);
  // The fake microphone beeps now and then: the beep shows in the samples.
  await expect.poll(async () => loudestSample(await received(frame))).toBeGreaterThan(1000);
  await frame.getByTestId('webchat.send.request-audio-recording-stop-stream').click();
  await expect(frame.getByTestId('webchat.audio.state')).toHaveText('stopped');

  const streamed = await received(frame);
  const chunks = streamed.filter((m) => m.type === 'audioData');
  // 4096 bytes of 16-bit samples each, as the phone's recorder delivers them.
  for (const chunk of chunks) expect(Buffer.from(chunk.data ?? '', 'base64')).toHaveLength(4096);
  expect(streamed.map((m) => m.type).filter((t) => t !== 'audioData')).toEqual([
    'response-microphone-permission-granted',
    'response-audio-recording-stopped',
  ]);

  // File mode: recorded, uploaded, and the page gets an address that serves the recording.
  await frame.getByTestId('webchat.send.request-audio-recording-start').click();
  await expect(frame.getByTestId('webchat.audio.state')).toHaveText('recording');
  await frame.getByTestId('webchat.send.request-audio-recording-stop').click();
  await expect(frame.getByTestId('webchat.audio.state')).toHaveText('uploaded');

  const all = await received(frame);
  expect(all.slice(streamed.length).map((m) => m.type)).toEqual([
    'response-microphone-permission-granted',
    'response-audio-sample-uploading',
    'response-audio-sample-uploaded',
  ]);
  const url = all.at(-1)?.uploadedAudioUrl ?? '';
  await expect(frame.getByTestId('webchat.audio.uploaded')).toHaveText(url);

  const [upload] = audioUploads(sim);
  expect(upload).toMatchObject({
    clientId: DEMO.clientId,
    isAudio: 'true',
    accept: 'application/json',
    authorized: false,
    fields: ['upload'],
    fileName: 'audio.aac',
    fileType: 'audio/aac',
    url,
  });
  expect(upload.contentType).toMatch(/^multipart\/form-data; ?boundary=/);
  const served = await page.request.get(url);
  expect(served.status()).toBe(200);
  expect(served.headers()['content-type']).toBe('audio/aac');
  expect(Buffer.compare(await served.body(), upload.bytes)).toBe(0);

  // Nothing streamed once the stream was stopped.
  expect(all.slice(streamed.length).some((m) => m.type === 'audioData')).toBe(false);
  expect(pageErrors).toEqual([]);
});

test('a refused microphone is answered with rejected, then stopped', async ({
  page,
  origin,
  pageErrors,
}) => {
  const frame = await openChat(page, origin);
  // Take the microphone away: the browser refuses it.
  await page.evaluate(() => {
    const devices = navigator.mediaDevices;
    devices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await frame.getByTestId('webchat.send.request-audio-recording-start').click();
  await expect(frame.getByTestId('webchat.audio.state')).toHaveText('stopped');
  await expect(frame.getByTestId('webchat.audio.permission')).toHaveText('rejected');
  expect(pageErrors).toEqual([]);
});

test('the page asks for the location permission and the icon change', async ({
  page,
  context,
  origin,
  pageErrors,
}) => {
  await context.grantPermissions(['geolocation']);
  const frame = await openChat(page, origin);

  await frame.getByTestId('webchat.send.request-access').click();
  await expect(frame.getByTestId('webchat.location')).toHaveText('granted');
  await frame.getByTestId('webchat.send.request-access').click();
  await expect
    .poll(
      async () =>
        (await received(frame)).filter((m) => m.type.startsWith('response-location')).length,
    )
    .toBe(2);

  // The preview plays Android: the icon is switched first, then the user is told. A browser tab
  // has no launcher icon; the page's own icon (favicon) becomes the chosen picture.
  const pageIcon = page.locator('link[rel~="icon"]').first();
  const defaultIcon = await pageIcon.getAttribute('href');
  await frame.getByTestId('webchat.send.icon-change').click();
  await expect(page.getByText('App icon is now changed')).toBeVisible();
  await expect(pageIcon).toHaveAttribute('data-app-icon', 'pelmora');
  await expect(pageIcon).toHaveAttribute('href', /pelmora.*\.png/);
  expect(defaultIcon).not.toMatch(/pelmora/);
  await page.getByTestId('chat.iconChange.okay.button').click();
  await expect(page.getByText('App icon is now changed')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
