/** Records of the vehicle list, notifications, address lookup, alerts and terms; the wire shapes live in `wire/`. */
import type { VehicleListItem } from '../../wire/vehicles';

export type { LatLng } from '../../wire/geo';
export type { VehicleListItem, VehiclesListPage, AddressLookupRequest, AddressLookupAnswer } from '../../wire/vehicles';
export type { UserNotification } from '../../wire/notifications';
export type { AlertType, AlertAttributes, UserAlert, UserAlertRequest, AlertSaveAnswer, VehiclesAlertsItem, VehiclesAlertsPage } from '../../wire/alerts';
export { ALERT_TYPE } from '../../wire/alerts';
export type { Term, TermsAnswer, TermAnswerBody, ShowAllTerms } from '../../wire/terms';

/** The grid's filler cell; never sent or stored. */
export interface FillerItem {
  key: 'blank';
  empty: true;
}

export type ShownItem = VehicleListItem | FillerItem;

export function isFiller(item: ShownItem | null | undefined): item is FillerItem {
  return !!item && (item as FillerItem).empty === true;
}
