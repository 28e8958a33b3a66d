/** The label of one tab of a list page. */
export class HeaderItemBean {
  constructor(readonly title: string) {}
}
