import { ChangeRefundPage } from './changerefund';

// Flight-manager orders: the standard page, searching the flight manager's list.
export class ChangeRefundHbgjPage extends ChangeRefundPage {
  protected override readonly hbgj = true;
}
