// The moon picture lives in the kit beside the weather block that draws it;
// the catch and trip screens import it under its own name from here.
export { MoonPhase, type MoonPhaseProps } from '../../components/catchWidgets/MoonPhase';
