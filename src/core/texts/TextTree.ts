/** A text table or one of its groups: each name leads to a subgroup or to a plain text. */
export interface TextTree {
  readonly [name: string]: string | TextTree;
}
