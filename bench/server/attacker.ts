// Runs in its own process: opens stalled uploads without a session and reports when the server
// closed each one. Half send a whole photo part, as big as an upload may be, and stall before the
// next; half stall in the middle of their form fields.
import {
  MULTIPART_END,
  multipartParts,
  openUpload,
} from '../../server/src/test_support/raw_upload';

export interface AttackPlan {
  url: string;
  connections: number;
  photoBytes: number;
  /** Stop waiting for the server this long after the start. */
  giveUpMs: number;
}

export interface AttackReport {
  /** Milliseconds from opening to the server closing, per connection; -1 if still open. */
  closedAfterMs: number[];
  answered: number;
}

const plan = JSON.parse(process.argv[2] ?? '{}') as AttackPlan;
const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(plan.photoBytes)]);

const uploads = Array.from({ length: plan.connections }, (_, index) => {
  const withPhoto = index % 2 === 0;
  const head = multipartParts({ status: '1', office_id: '1' }, 'photo');
  // Declared as two photo parts; the second never comes.
  const declared = Buffer.byteLength(head) * 2 + photo.length * 2 + MULTIPART_END.length;
  const upload = openUpload(plan.url, '/api/presensi/create', declared);
  if (withPhoto) {
    upload.send(head);
    upload.send(photo);
  } else {
    upload.send(multipartParts({ status: '1' }).slice(0, -20));
  }
  return upload;
});

const giveUp = new Promise<number>((resolve) => setTimeout(() => resolve(-1), plan.giveUpMs));
const closedAfterMs = await Promise.all(
  uploads.map((upload) => Promise.race([upload.closed, giveUp])),
);
const answers = await Promise.all(
  uploads.map((upload) => Promise.race([upload.answer, Promise.resolve(undefined)])),
);
const report: AttackReport = {
  closedAfterMs,
  answered: answers.filter((answer) => answer !== undefined).length,
};
process.send?.(report);
for (const upload of uploads) upload.socket.destroy();
