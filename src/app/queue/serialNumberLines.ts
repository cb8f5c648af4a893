/**
 * A joined serial-number text as shown on screen: one serial number per line. Some screens keep the comma
 * at the end of each line, others drop it; the joined text itself is what travels to the service and mails.
 */
export function serialNumberLines(joined: string, keepComma: boolean): string {
  return joined.replaceAll(',', keepComma ? ',\n' : '\n');
}
