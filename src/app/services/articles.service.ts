import { Injectable, inject } from '@angular/core';

import { Article } from '../models/news/article';
import { ArticleCategory } from '../models/news/article-category';
import { isSet, valuesOf } from '../models/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import type { Params } from '../models/params';

/** One page of a category's news. */
export interface ArticleListPage {
  articleList: Article[];
  /** Number of articles in the category; null when the server gives none. */
  total: any;
}

/**
 * News categories, lists and articles. Every getter only queues its GET; the caller sends.
 * A reply without `response` gives nothing; a transport failure rejects.
 */
@Injectable({ providedIn: 'root' })
export class ArticlesService {
  // API method paths, copied from the configuration reply at start-up.
  articleGetUrl = '';
  articleGetListUrl = '';
  articleGetCategoryListUrl = '';

  private readonly httpRequestService = inject(HttpRequestService);

  /** The categories in reply order; an empty list when `list` is missing. */
  async getArticleCategoryList(params: Params = {}): Promise<ArticleCategory[] | undefined> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.articleGetCategoryListUrl, params);
    const response = reply?.response;
    if (!response) return undefined;
    return valuesOf(response.list).map((entry) => HelperToolsService.fillObject(new ArticleCategory(), entry));
  }

  /** One page of articles with the category's total. */
  async getArticleList(params: Params = {}): Promise<ArticleListPage | undefined> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.articleGetListUrl, params);
    const response = reply?.response;
    if (!response) return undefined;
    const total = response.summary?.total;
    return {
      articleList: valuesOf(response.list).map((entry) => HelperToolsService.fillObject(new Article(), entry)),
      total: isSet(total) ? total : null,
    };
  }

  /** One article; nothing when the reply carries no `article`. */
  async getArticle(params: Params = {}): Promise<Article | undefined> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.articleGetUrl, params);
    const article = reply?.response?.article;
    if (!article || typeof article !== 'object') return undefined;
    return HelperToolsService.fillObject(new Article(), article);
  }
}
