/*
 * Fetches a page by its slug and holds it for listening views; the model changes and listeners
 * hear of it after the fetch succeeds, so a failure reaches the caller and leaves the earlier
 * page.
 */
import { SlugPageModel } from '../models/slug_page_model';
import { slugPageService } from '../services/slug_page_service';
import { ChangeNotifier } from './change_notifier';

/** The last page fetched by slug; nothing is cached across calls. */
export class SlugPageProvider extends ChangeNotifier {
  slugPageModel: SlugPageModel = new SlugPageModel();

  constructor(
    private readonly fetchPage: (slug: string) => Promise<SlugPageModel> = slugPageService,
  ) {
    super();
  }

  async getSlugData(slug: string): Promise<SlugPageModel> {
    const page = await this.fetchPage(slug);
    this.slugPageModel = page;
    this.notifyListeners();
    return page;
  }
}
