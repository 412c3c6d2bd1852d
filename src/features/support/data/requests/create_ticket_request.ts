/*
 * Holds the values of one new ticket, with no logic of its own: the constructor's parameters are
 * its fields.
 */
import type { LabelDataModel, LocationData, PickedFile, TicketType } from '../entities/base_models';

/** A ticket as both forms fill it; sent as a multipart form, never as JSON. */
export class CreateTicketRequest {
  /**
   * Arguments go by position and eleven of them share the type `LabelDataModel`, so two of those
   * swapped by mistake still compile.
   */
  constructor(
    readonly ticketType: TicketType,
    readonly simNumber: LabelDataModel,
    readonly contactNumber: LabelDataModel,
    readonly problem: LabelDataModel,
    readonly problemDescription: LabelDataModel,
    readonly equipment: LabelDataModel,
    readonly antennaAmplifier: LabelDataModel,
    readonly antennaDirection: LabelDataModel,
    readonly location: LocationData,
    readonly problemDate: LabelDataModel,
    readonly signalStrength: LabelDataModel,
    readonly worksForOtherUsers: LabelDataModel,
    readonly dailyDependence: LabelDataModel,
    readonly files: PickedFile[],
  ) {}
}
