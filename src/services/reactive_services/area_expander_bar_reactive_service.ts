import { Listenable } from '../../common_lib/models/listenable';

/** The visibility and value of the slider that grows or shrinks the last bucket fill. */
export class AreaExpanderBarReactiveService extends Listenable {
  readonly maxSliderValue = 100.0;
  readonly initialSliderValue = 50.0;
  readonly sliderDivisions = 20;
  areaExpanderBarVisible = false;
  private _sliderValue: number | undefined;

  /** The slider's position, 0 to 100. */
  get sliderValue(): number {
    return (this._sliderValue ??= this.initialSliderValue);
  }

  showAreaExpanderBar(): void {
    this.setState(() => {
      this.areaExpanderBarVisible = true;
    });
  }

  resetAreaExpanderSlider(): void {
    this.setState(() => {
      this._sliderValue = this.initialSliderValue;
    });
  }

  hideAreaExpanderBar(): void {
    this.setState(() => {
      this.areaExpanderBarVisible = false;
    });
  }

  setSliderValue(value: number): void {
    this.setState(() => {
      this._sliderValue = value;
    });
  }
}
