// The catch details views, loaded together as one script the first time one of them shows.
export { Catch, type CatchProps } from './Catch';
export { SliderScreen, type SliderScreenProps } from './SliderScreen';
export { Species, type SpeciesProps } from './Species';
export { SelectListScreen, type SelectListScreenProps } from './SelectListScreen';
