// What a tap on a content cell does: open the item in the in-app web page, then record the view
// without waiting. The statistic never fails its caller (it logs its own failure); a failed browse
// record is left to the handler of uncaught asynchronous errors.
import { nav } from '@platform/nav/index.ts';
import { ServiceApi } from '@app/service/api/service_api.ts';
import type { ResourceModel } from '@app/service/model/resource_model.ts';
import type { TeachBetterModel } from '@app/service/model/teach_better_model.ts';
import { UserInfo } from '@app/service/model/user_info.ts';
import { AccountApi } from '@app/modules/account/service/account_api.ts';

/** The record kinds of the browse record ("type") and of the view statistic. */
const RESOURCE_KIND = 2;
const TRAINING_KIND = 1;

function recordView(id: number | undefined, kind: number): void {
  void AccountApi.addBrowses({ user_id: UserInfo.instance.id, resource_id: id, type: String(kind) });
  // An item without an id is sent as it is: the service refuses it, and that ends in the log.
  void ServiceApi.postSeeStatistics(id as number, kind);
}

/** The tap on a resource row or card. */
export function openResource(model: ResourceModel): void {
  void nav.push('/web-page', { url: model.url });
  recordView(model.id, RESOURCE_KIND);
}

/** The tap on a training row: an item with `he_enum` 1 opens its video and records nothing. */
export function openTeachBetter(model: TeachBetterModel): void {
  if (model.he_enum === 1) {
    void nav.push('/web-page', { url: model.url_video });
    return;
  }
  void nav.push('/web-page', { url: model.url });
  recordView(model.id, TRAINING_KIND);
}
