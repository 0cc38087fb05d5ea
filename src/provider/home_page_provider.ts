import { HomePageModel } from '../models/home_module/home_page_model';
import { homePageService } from '../services/home_page_service';
import { ChangeNotifier } from './change_notifier';

// A home document asked for before the home tab was shown (while the dashboard's code loads):
// the tab's first fetch takes it instead of asking again, if it is recent enough to be that fetch.
const aheadForMs = 10_000;
let ahead: { reply: Promise<HomePageModel>; at: number } | undefined;

/** Asks for the home document now, for the home tab's next fetch. */
export function fetchHomeAhead(fetchHome: () => Promise<HomePageModel> = homePageService): void {
  const reply = fetchHome();
  // Its failure is the tab's to show, when the tab takes it.
  reply.catch(() => undefined);
  ahead = { reply, at: Date.now() };
}

function takeAhead(): Promise<HomePageModel> | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken !== undefined && Date.now() - taken.at < aheadForMs ? taken.reply : undefined;
}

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
    const model = await (takeAhead() ?? this.fetchHome());
    this.homePageModel = model;
    this.notifyListeners();
    return model;
  }
}
