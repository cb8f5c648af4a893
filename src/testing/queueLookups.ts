import type { FakeReply } from './fakes/FakeService';
import type { TestApp } from './testApp';

export const lookupSession = { userId: '7', userTypeId: '2', userName: 'store1', password: 'secret' };

/** An item as the serial-number read returns it, where it is now and who holds it. */
export const lookedUpItem = (store: string, holder?: string) => ({
  si_serial_number: 'x',
  store_name: store,
  user_name: holder ?? null,
  category_name: 'Laptop',
  model_name: 'Latitude 5440',
});

/** Answers every look-up in flight by its serial number; one without an answer here stays in flight. */
export function answerLookups(t: TestApp, answers: Record<string, FakeReply>): void {
  for (const request of t.net.pending('getSerialNumberDescription')) {
    const serial = request.body?.serialNumber;
    if (typeof serial === 'string' && answers[serial]) request.respond(answers[serial]);
  }
}

export const lookupsSent = (t: TestApp) => t.net.requests('getSerialNumberDescription');

export function enterSerials(
  s: { setSerialText(text: string): void; onSubmit(): void },
  ...serials: string[]
) {
  for (const serial of serials) {
    s.setSerialText(serial);
    s.onSubmit();
  }
}

/** Each row as its serial number followed by the lines under it. */
export const shownRows = (s: {
  queueRows: readonly { serialNumber: string; lines: readonly { text: string }[] }[];
}) => s.queueRows.map((row) => [row.serialNumber, ...row.lines.map((line) => line.text)]);
