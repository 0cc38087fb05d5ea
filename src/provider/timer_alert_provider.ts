import { ChangeNotifier } from './change_notifier';

/** The seconds left before the address warning can be dismissed; the dialog redraws from it. */
export class TimerAlertProvider extends ChangeNotifier {
  seconds = 10;

  updateView(seconds: number): void {
    this.seconds = seconds;
    this.notifyListeners();
  }
}
