/** What the catch details form's own routes carry. */
export interface MyCatchParams {
  editedCatch?: unknown;
  navigationPrefix?: string;
}

/** What the slider routes carry, as the details form writes it. */
export interface SliderParams {
  headerTitle?: string;
  textTitle?: string;
  currentValue?: unknown;
  initialUnits?: string;
  units?: string;
  displayedUnits?: string;
  paramName?: string;
  isHeaderActive?: boolean;
  navigationPrefix?: string;
}

export interface SpeciesParams {
  isHeaderActive?: boolean;
  navigationPrefix?: string;
}

export interface SelectListParams {
  title?: string;
  listName?: string;
  isHeaderActive?: boolean;
  navigationPrefix?: string;
}
