/*
 * Gathers the answers of a support form step by step and turns them into one request. The setters
 * wrap raw strings into the label and data objects of the request and return the builder, so calls
 * can be chained in whatever order suits the form. Setting a part again replaces it, while files
 * add up. Completeness is checked at the end, in `build`, and not by the setters.
 */
import { CreateTicketRequest } from '../requests/create_ticket_request';
import { LabelDataModel, LocationData, LocationExtData, type PickedFile, TicketType } from './base_models';

/** Collects the parts of a ticket; `build` needs every one of them. */
export class CreateTicketRequestBuilder {
  /**
   * Undefined means not set. The parts are objects, so one holding an empty string still counts as
   * set, and `build` does not look inside it.
   */
  #ticketType?: TicketType;
  #simNumber?: LabelDataModel;
  #contactNumber?: LabelDataModel;
  #problem?: LabelDataModel;
  #problemDescription?: LabelDataModel;
  #equipment?: LabelDataModel;
  #antennaAmplifier?: LabelDataModel;
  #antennaDirection?: LabelDataModel;
  #location?: LocationData;
  #problemDate?: LabelDataModel;
  #signalStrength?: LabelDataModel;
  #worksForOtherUsers?: LabelDataModel;
  #dailyDependence?: LabelDataModel;
  /**
   * Starts as an empty list instead of undefined, so a ticket without attachments can be built.
   */
  readonly #files: PickedFile[] = [];

  setTicketType(title: string, name: string): this {
    this.#ticketType = new TicketType(title, name);
    return this;
  }

  /**
   * The caption is fixed here, as it is for the contact number, the description and the equipment;
   * the other labelled parts take theirs from the caller.
   */
  setSimNumber(data: string): this {
    this.#simNumber = new LabelDataModel('Номер для интернета', data);
    return this;
  }

  setContactNumber(data: string): this {
    this.#contactNumber = new LabelDataModel('Контактный номер', data);
    return this;
  }

  setProblem(label: string, data: string): this {
    this.#problem = new LabelDataModel(label, data);
    return this;
  }

  setProblemDescription(data: string): this {
    this.#problemDescription = new LabelDataModel('Описание проблемы', data);
    return this;
  }

  setEquipment(data: string): this {
    this.#equipment = new LabelDataModel('Оборудование', data);
    return this;
  }

  setAntennaAmplifier(label: string, data: string): this {
    this.#antennaAmplifier = new LabelDataModel(label, data);
    return this;
  }

  setAntennaDirection(label: string, data: string): this {
    this.#antennaDirection = new LabelDataModel(label, data);
    return this;
  }

  /**
   * The text comes before the caption here, while `LocationData` takes the caption first. All four
   * parameters are strings, so the type checker will not notice a swap.
   */
  setLocation(data: string, label: string, latitude: string, longitude: string): this {
    this.#location = new LocationData(label, data, new LocationExtData(latitude, longitude));
    return this;
  }

  setProblemDate(label: string, data: string): this {
    this.#problemDate = new LabelDataModel(label, data);
    return this;
  }

  setSignalStrength(label: string, data: string): this {
    this.#signalStrength = new LabelDataModel(label, data);
    return this;
  }

  setWorksForOtherUsers(label: string, data: string): this {
    this.#worksForOtherUsers = new LabelDataModel(label, data);
    return this;
  }

  setDailyDependence(label: string, data: string): this {
    this.#dailyDependence = new LabelDataModel(label, data);
    return this;
  }

  /** Appends the files in their order. */
  addFiles(files: readonly PickedFile[]): this {
    // Copies the entries, so later changes to the caller's array have no effect; repeated calls
    // append and duplicates are kept.
    this.#files.push(...files);
    return this;
  }

  /** The request; throws when a part was never set (a programming error of the form). */
  build(): CreateTicketRequest {
    // The return type `never` lets `??` yield the plain part type without a cast.
    const missing = (name: string): never => {
      throw new Error(`CreateTicketRequestBuilder: ${name} is not set`);
    };
    // Arguments are evaluated from left to right, so the error names the first gap: with just the
    // ticket type set it reports 'sim number'. Many neighbours share the type `LabelDataModel`, so
    // their order must follow the constructor by hand. Building does not reset the builder, whose
    // parts and files stay in place.
    return new CreateTicketRequest(
      this.#ticketType ?? missing('ticket type'),
      this.#simNumber ?? missing('sim number'),
      this.#contactNumber ?? missing('contact number'),
      this.#problem ?? missing('problem'),
      this.#problemDescription ?? missing('problem description'),
      this.#equipment ?? missing('equipment'),
      this.#antennaAmplifier ?? missing('antenna amplifier'),
      this.#antennaDirection ?? missing('antenna direction'),
      this.#location ?? missing('location'),
      this.#problemDate ?? missing('problem date'),
      this.#signalStrength ?? missing('signal strength'),
      this.#worksForOtherUsers ?? missing('works for other users'),
      this.#dailyDependence ?? missing('daily dependence'),
      this.#files,
    );
  }
}
