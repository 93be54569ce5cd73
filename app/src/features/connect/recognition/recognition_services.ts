// What the recognition controller reaches outside itself: the back end, the template
// cache, the stop words, the image sheet, the screens it opens and the dashboard card.
// Tests replace members; the app uses these.
import { constants } from '@/core/constants';
import { HiveCommonKeys, HiveCommonRepositry } from '@/core/store/HiveCommonRepositry';
import { hiveBox } from '@/core/store/hive_utility';
import { KeyChainService } from '@/core/store/KeyChainService';
import { SecureKeys } from '@/core/store/gs_keys';
import type { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { ProfanityFilter } from '@/features/social/profanity_filter';
import { homeDashboard } from '@/features/seams/home_dashboard';
import { reportStandardChallenge } from '@/features/seams/standard_challenge_reports';
import type { RecognitionPostFields } from './recognize_api_calls';
import { createRecognizationPost, getRecognizeTemplatesFromApi } from './recognize_api_calls';
import type { RecognizationTemplateModel } from './recognition_templates';

const cache = () => new HiveCommonRepositry(hiveBox('HiveCommonData'));

export const recognitionServices = {
  now: (): Date => new Date(),
  templates: (ids: readonly number[]): Promise<RecognizationTemplateModel> => getRecognizeTemplatesFromApi(ids),
  send: (f: RecognitionPostFields): Promise<CommonNoParamRespnse> => createRecognizationPost(f),
  cache: {
    /** The JSON of the last 200 reply asked without recipients, or none. */
    read: async (): Promise<string | null> => (await cache().getDataFromHIve(HiveCommonKeys.RecognizationTemplateModel))?.json ?? null,
    write: (json: string): Promise<void> => cache().addtoHiveDB(HiveCommonKeys.RecognizationTemplateModel, json),
  },
  hasStopWord: (text: string): boolean => new ProfanityFilter(constants.stopwordsGlobal).hasProfanity(text),
  fetchDetailForId: (ids: readonly number[]): Promise<void> => new EmployeeDataProvider().fetchDetailForId(ids),
  storedUserId: (): Promise<string> => KeyChainService.shared().read(SecureKeys.userId),
  /** The image sheet with these pictures; the ticked ones on done, none when closed. */
  openImageSheet: async (images: string[]): Promise<string[] | null> => (await import('./recognition_media')).openTemplateImages(images),
  openPreview: async (recognitionPointsJson: string): Promise<unknown> => (await import('./open_recognition')).openRecognitionPreview(recognitionPointsJson),
  /** The dashboard's appreciation card leaves at once after a recognition. */
  hideDashboardCard: (): void => {
    const home = homeDashboard.find();
    if (home) home.showRecogniseCard.value = false;
  },
  reportStandardChallenge: (key: string): void => reportStandardChallenge(key),
};
