import { HomePageModel } from '../models/home_module/home_page_model';
import { homePageService } from '../services/home_page_service';
import { ChangeNotifier } from './change_notifier';

/** The last home document fetched; the home tab fetches afresh each time it is shown. */
export class HomePageProvider extends ChangeNotifier {
  /** Its line in the app-wide holders, which do not import it. */
  static readonly holderName = 'HomePageProvider';

  homePageModel: HomePageModel = new HomePageModel();

  constructor(private readonly fetchHome: () => Promise<HomePageModel> = homePageService) {
    super();
  }

  /** Errors (no reply, a body that is not a home document) pass through; the last one stays. */
  async getHomeData(): Promise<HomePageModel> {
    const model = await this.fetchHome();
    this.homePageModel = model;
    this.notifyListeners();
    return model;
  }
}
