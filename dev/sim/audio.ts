import { AUDIO_UPLOAD_FIELD, type AudioUploadResponse } from '../../src/net/types';
import { addSimPanel } from './control';
import type { Simulator } from './Simulator';
import type { SimRequest, SimResponse } from './types';

/** One audio upload as the simulator received it. */
export interface RecordedAudioUpload {
  id: string;
  clientId: string;
  isAudio: string | null;
  /** The request's Content-Type, boundary included. */
  contentType: string;
  accept: string;
  /** Whether the call carried an Authorization header (it must not). */
  authorized: boolean;
  /** Names of the form's parts. */
  fields: string[];
  fileName: string;
  fileType: string;
  bytes: Buffer;
  /** The address the upload answered with; the simulator serves the file there. */
  url: string;
}

const recordsBySim = new WeakMap<Simulator, RecordedAudioUpload[]>();

/** What a simulator's upload endpoint has received since its last reset (tests and journeys read it). */
export function audioUploads(sim: Simulator): RecordedAudioUpload[] {
  let records = recordsBySim.get(sim);
  if (!records) {
    records = [];
    recordsBySim.set(sim, records);
  }
  return records;
}

const fail = (status: number, message: string): SimResponse => ({
  status,
  json: { errors: [{ message }] },
});

const header = (req: SimRequest, name: string): string => {
  const value = req.headers[name];
  return (Array.isArray(value) ? value[0] : value) ?? '';
};

/** Node's FormData, as far as it is read here (the global type is React Native's). */
interface ParsedForm {
  get(name: string): unknown;
  keys(): IterableIterator<string>;
}

/** Reads a multipart body with the platform's own parser. */
async function readForm(req: SimRequest): Promise<ParsedForm | undefined> {
  const contentType = header(req, 'content-type');
  if (!/^multipart\/form-data\s*;\s*boundary=/i.test(contentType)) return undefined;
  try {
    return (await new Response(new Uint8Array(req.rawBody), {
      headers: { 'content-type': contentType },
    }).formData()) as unknown as ParsedForm;
  } catch {
    return undefined;
  }
}

/** POST /api/web-clients/:clientId/uploads?isAudio=true and the stored files it answers with. */
export function registerAudio(sim: Simulator): void {
  const uploads = audioUploads(sim);
  sim.onReset(() => {
    uploads.length = 0;
  });

  sim.route('POST', '/api/web-clients/:clientId/uploads', async (req) => {
    if (sim.scenarios.serverError) return fail(500, 'Internal server error');
    if (sim.scenarios.notJson) return { contentType: 'text/html', text: '<html>Gateway</html>' };
    const form = await readForm(req);
    if (!form) return fail(400, 'The upload is not a multipart form');
    const file = form.get(AUDIO_UPLOAD_FIELD);
    if (!(file instanceof Blob)) return fail(400, `The form has no "${AUDIO_UPLOAD_FIELD}" file`);
    const id = String(uploads.length + 1);
    const fileName = 'name' in file && typeof file.name === 'string' ? file.name : '';
    const url = `${req.origin}/_sim/uploads/${id}/${encodeURIComponent(fileName || 'audio')}`;
    uploads.push({
      id,
      clientId: req.params.clientId,
      isAudio: req.query.get('isAudio'),
      contentType: header(req, 'content-type'),
      accept: header(req, 'accept'),
      authorized: req.headers.authorization !== undefined,
      fields: [...new Set([...form.keys()])],
      fileName,
      fileType: file.type,
      bytes: Buffer.from(await file.arrayBuffer()),
      url,
    });
    const answer: AudioUploadResponse = { url };
    return { json: answer };
  });

  sim.route('GET', '/_sim/uploads/:id/:name', (req) => {
    const upload = uploads.find((u) => u.id === req.params.id);
    if (!upload) return fail(404, 'No such upload');
    // Served as a download of audio, never as a page of the preview's origin: whatever the
    // uploader claimed, only an audio type is passed on, and the browser may not sniff another.
    const type = /^audio\/[\w.+-]+(;[\w=.+\- ]*)?$/i.test(upload.fileType)
      ? upload.fileType
      : 'application/octet-stream';
    return {
      contentType: type,
      text: upload.bytes,
      headers: { 'Content-Disposition': 'attachment', 'X-Content-Type-Options': 'nosniff' },
    };
  });

  addSimPanel(sim, () => ({
    title: 'Audio uploads',
    rows: uploads.map(({ bytes, ...rest }) => ({ ...rest, size: bytes.length })),
  }));
}
