// A tab switcher: toggle i shows panel i and hides the others. Carried by no scene or prefab yet.
import { ToggleCtrl } from '../widgets/ToggleCtrl';

export class UIActive extends ToggleCtrl {}
