/** The category of a new ticket. */
export class TicketType {
  constructor(
    readonly title: string,
    readonly name: string,
  ) {}

  toJson() {
    return { title: this.title, name: this.name };
  }
}

/** A question or caption shown to support, and its answer. */
export class LabelDataModel {
  constructor(
    readonly label: string,
    readonly data: string,
  ) {}

  toJson() {
    return { label: this.label, data: this.data };
  }
}

export class LocationExtData {
  constructor(
    readonly latitude: string,
    readonly longitude: string,
  ) {}

  toJson() {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** Where the problem is: the address text and its coordinates. */
export class LocationData {
  constructor(
    readonly label: string,
    readonly data: string,
    readonly ext_data: LocationExtData,
  ) {}

  toJson() {
    return { label: this.label, data: this.data, ext_data: this.ext_data };
  }
}

/** A file the user picked; `content` is null when the picker gave nothing readable. */
export interface PickedFile {
  readonly name: string;
  readonly content: Blob | null;
}
