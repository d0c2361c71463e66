// The catch data row lives in the kit beside the weather block that is built
// from it; the catch screens import it under its own name from here.
export {
  AutomatedDataUnit,
  type AutomatedDataUnitProps,
} from '../../components/catchWidgets/AutomatedDataUnit';
