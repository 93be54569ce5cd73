import type { EndpointTable } from '@server/routes/endpoint_table';
import type { Endpoint } from '@server/envelope';
import { companyStopWords } from './stop_word_repository';

/** "v1/get-stop-words": the caller's company's stop words. */
export const stopWordsEndpoint: Endpoint = {
  auth: 'user',
  handle({ user, deps }) {
    return { status_code: 200, message: 'Stop words', words: companyStopWords(deps.db, user.companyId) };
  },
};

/** This module's endpoints by their key in the endpoint table. */
export const stopWordEndpoints: EndpointTable = {
  stopwords: stopWordsEndpoint,
};
