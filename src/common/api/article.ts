// Health articles: no login. The physique table offers the same operations under its own keys.

import request from '@/common/request'
import { reading } from './read'
import { readArticle, readArticlePage, type ArticleListQuery, type Id, type OpenRecord } from './physique-types'

export default {
  GetArticleClassic: (params: OpenRecord = {}) => request({ url: 'article/classlist', method: 'GET', params }),
  GetArticleList: (params: ArticleListQuery) =>
    request({ url: 'article/lists', method: 'GET', params }).then(reading(readArticlePage)),
  GetArticleDetails: (params: { articleid: Id | undefined }) =>
    request({ url: 'article/details', method: 'GET', params }).then(reading(readArticle)),
}
