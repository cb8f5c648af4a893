import { ScreenState } from '../../app/state/ScreenState';
import { serialNumberLines } from '../../app/queue/serialNumberLines';
import type { DeployRequest } from '../../data/deploy/deployCalls';
import type { Output } from '../../data/deploy/deployRecords';
import { integerText, type JsonInteger } from '../../json/json';

/** The item of the last successful look-up: the serial number it was looked up with, and what the service said. */
export interface HeldItem {
  readonly serialNumber: string;
  readonly record: Output;
}

/** The statuses that keep an item where it is, and whether the alert's OK also forgets the item. */
export const refusals = new Map<string, { prefix: string; forget: boolean }>([
  ['On Floor - In Use', { prefix: 'Product is in use at: ', forget: true }],
  ['On Floor - Not Working', { prefix: 'Product is at: ', forget: false }],
  ['In Store - Repair', { prefix: 'Product is at: ', forget: false }],
  ['In Store - Scrap', { prefix: 'Product is at: ', forget: false }],
]);

const textOf = (value: JsonInteger | undefined) => (value === undefined ? undefined : integerText(value));

/**
 * The deploy screen's held item: what the last successful look-up said, under the names the detail panel and
 * the deploy request know its values by.
 */
export abstract class HeldItemState extends ScreenState {
  /** Set by a successful look-up only, serial number and record at once: what DEPLOY INVENTORY sends. */
  held: HeldItem | undefined;
  showDetails = false;

  get serialNumber(): string | undefined {
    return this.held?.serialNumber;
  }

  get stockHeaderId(): JsonInteger | undefined {
    return this.held?.record.stockInwardId;
  }

  get stockInwardTypeOld(): string | undefined {
    return textOf(this.held?.record.stockInwardType);
  }

  get stockInwardStatusOld(): string | undefined {
    return textOf(this.held?.record.stockInwardStatus);
  }

  get storeIdSourceOld(): string | undefined {
    return textOf(this.held?.record.storeIdSource);
  }

  get storeIdDestinationOld(): string | undefined {
    return textOf(this.held?.record.storeIdDestination);
  }

  get userIdSourceOld(): string | undefined {
    return textOf(this.held?.record.userIdSource);
  }

  get inwardDateOld(): string | undefined {
    return this.held?.record.stockInwardDate;
  }

  get purchaseNumber(): string | undefined {
    return this.held?.record.purchaseNumber;
  }

  get storeName(): string | undefined {
    return this.held?.record.storeName;
  }

  get stockStatus(): string | undefined {
    return this.held?.record.stockStatus;
  }

  get storeUser(): string | undefined {
    return this.held?.record.storeUser;
  }

  get categoryName(): string | undefined {
    return this.held?.record.categoryName;
  }

  get companyName(): string | undefined {
    return this.held?.record.companyName;
  }

  get modelName(): string | undefined {
    return this.held?.record.modelName;
  }

  /** Absent for a record without a purchase order id; whether an item is held is `held`, never this. */
  get purchaseOrderId(): string | undefined {
    return textOf(this.held?.record.purchaseHeaderId);
  }

  get siId(): string | undefined {
    return textOf(this.held?.record.siId);
  }

  get serialNumberLines(): string | undefined {
    const joined = this.held?.record.siSerialNumber;
    return joined === undefined ? undefined : serialNumberLines(joined, true);
  }

  /** The held item's old state as it was looked up, moved by the session's user to the workstation. */
  protected deployRequest(storeIdDestinationNew: string): DeployRequest {
    return {
      purchaseOrderId: this.purchaseOrderId,
      stockHeaderId: this.stockHeaderId,
      stockInwardTypeOld: this.stockInwardTypeOld,
      stockInwardStatusOld: this.stockInwardStatusOld,
      storeIdSourceOld: this.storeIdSourceOld,
      storeIdDestinationOld: this.storeIdDestinationOld,
      storeIdDestinationNew,
      userIdSourceOld: this.userIdSourceOld,
      userIdSourceNew: this.session.userId,
      inwardDateOld: this.inwardDateOld,
      serialNumber: this.serialNumber,
      siId: this.siId,
    };
  }

  protected forget(): void {
    this.held = undefined;
    this.showDetails = false;
  }
}
