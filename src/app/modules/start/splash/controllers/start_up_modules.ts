// What the start-up sequence works with, gathered in one module so that it arrives in one load: the
// sequence itself and its collaborators (the HTTP layer and the endpoint calls, the upgrade check, the
// user record, the failure texts, the uploader's sources).
export * as Sequence from './splash_sequence.ts';
export { AppContext } from '@common/base/app_context.ts';
export { AccountApi } from '@app/modules/account/service/account_api.ts';
export { ServiceApi } from '@app/service/api/service_api.ts';
export { UpgradeController } from '@app/modules/start/upgrade/controller/upgrade_controller.ts';
export { UserInfo } from '@app/service/model/user_info.ts';
export { errorText } from '@common/utils/error_text.ts';
// The uploader alone: its store library loads with the first upload.
export { AliOss } from '@common/utils/ali_oss.ts';
