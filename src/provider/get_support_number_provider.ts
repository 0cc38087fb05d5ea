import type { GetSupportNumberModel } from '../models/get_support_number_model';
import { getSupportNumberService } from '../services/get_support_number_service';
import { ChangeNotifier } from './change_notifier';

/** The shop's settings, loaded by the splash. */
export class GetSupportNumberProvider extends ChangeNotifier {
  getSupportNumberModel: GetSupportNumberModel | undefined = undefined;

  constructor(
    private readonly fetchSettings: () => Promise<GetSupportNumberModel> = getSupportNumberService,
  ) {
    super();
  }

  /** Rejects when the look-up gets no reply or an unreadable one; the record stays as it was. */
  async getData(): Promise<GetSupportNumberModel> {
    const record = await this.fetchSettings();
    this.getSupportNumberModel = record;
    this.notifyListeners();
    return record;
  }
}
