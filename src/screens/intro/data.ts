/** One intro slide. */
export class PageModel {
  constructor(readonly imageUrl: string) {}
}

export const pageList: readonly PageModel[] = [
  new PageModel('assets/appintro1.png'),
  new PageModel('assets/appintro2.png'),
  new PageModel('assets/appintro3.png'),
];
