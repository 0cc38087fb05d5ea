import { setFailureReporter } from '../data/repository/reported_call';
import { PopupDialogs } from '../utils/popup_dialogs';

// As at the app's start: a failed store call is told in the message dialog.
setFailureReporter((message) => void PopupDialogs.displayOnlyMessage(message));
