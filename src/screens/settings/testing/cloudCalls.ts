// The cloud calls the settings tests stage; the rest of the data module is the real one.
import { stageCloudCalls } from '../../../testing/cloudCalls';

export const withCloudCallsStaged = stageCloudCalls([
  'getUserProfile',
  'updateUserProfile',
  'saveUserKycDetails',
  'requestAccountDeletion',
  'signOutUser',
  'getSupportConfig',
  'getCloudAccountRecords',
]);
