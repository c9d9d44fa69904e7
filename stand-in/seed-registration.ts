// Listings registered through the wizards, waiting for the team's review.

/** A car as "car/register" stored it. */
export interface RegisteredCar {
  carID: number;
  ownerID: number;
  /** Listing status: 2 in review. */
  carStatus: number;
  carLicense: string;
  fields: Record<string, string>;
  accessories: number[];
  /** File names of the photos, in the order sent. */
  images: string[];
  /** File names of the four documents by part. */
  documents: Record<string, string>;
}

export interface RegistrationSeed {
  cars: RegisteredCar[];
  /** Plates already listed on the platform; a second car with one of them is refused. */
  takenPlates: string[];
  nextCarID: number;
}

export function createRegistrationSeed(): RegistrationSeed {
  return { cars: [], takenPlates: ['KUV123', 'BOG456', 'MED789'], nextCarID: 901 };
}
