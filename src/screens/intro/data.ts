/** One intro slide. */
export class PageModel {
  constructor(readonly imageUrl: string) {}
}

/**
 * IntroPageState takes the last page from this length: with three entries, index 2.
 */
export const pageList: readonly PageModel[] = [
  new PageModel('assets/appintro1.webp'),
  new PageModel('assets/appintro2.webp'),
  new PageModel('assets/appintro3.webp'),
];
