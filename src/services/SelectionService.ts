/** One section of a picker list. */
export interface ListSection<T> {
  title: string;
  data: readonly T[];
  /** True for the first section only. */
  borders: boolean;
}

/** The two-section lists of the pickers: recent items above, nearby or popular ones below. */
export const SelectionService = Object.freeze({
  /** `data2` (the recent items) first, then `data`; empty lists give no section. */
  formListSections<T>(
    data: readonly T[] | null | undefined,
    data2: readonly T[] | null | undefined,
    title: string,
    title2: string,
  ): ListSection<T>[] {
    const sections: ListSection<T>[] = [];
    if (Array.isArray(data2) && data2.length > 0)
      sections.push({ title: title2, data: data2, borders: false });
    if (Array.isArray(data) && data.length > 0) sections.push({ title, data, borders: false });
    const [first] = sections;
    if (first) first.borders = true;
    return sections;
  },
});
