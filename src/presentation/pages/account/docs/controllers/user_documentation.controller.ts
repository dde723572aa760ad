import { Controller, defineProvider } from '@/core/state';
import { Cities } from '@/domain/models/cities_model';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import { UserDocumentationState } from '../states/user_documentation.state';
import { userDocumentationRepositoryProvider } from '@/data/remote/clients/user_documentation_client';
import { profileRepositoryProvider } from '@/data/remote/clients/profile_client';

export const DOCS_MESSAGES = {
  missingDocument: 'Llena todos los campos',
  missingParentData: 'Completa todos los campos para continuar',
} as const;

/** The app's list of places of issue. */
export const CITY_ASSET = 'assets/json/city.json';

/** Reads the text of the list of places of issue. */
export type CityListLoader = () => Promise<string>;

export const fetchCityList: CityListLoader = async () => {
  const response = await fetch(new URL(CITY_ASSET, document.baseURI).href);
  if (!response.ok) throw new Error(`${CITY_ASSET}: ${response.status}`);
  return response.text();
};

/** Plain text order (code units), as the list is shown. */
const byName = (a: Cities, b: Cities) => (a.city < b.city ? -1 : a.city > b.city ? 1 : 0);

/**
 * The identity-document form's data and calls: the places of issue, the document and guardian
 * data, the correction of the personal data, the sending of the document and the bank check.
 */
export class UserDocumentationController extends Controller<UserDocumentationState> {
  constructor(
    state: UserDocumentationState,
    private readonly loadCityList: CityListLoader = fetchCityList,
  ) {
    super(state);
  }

  /** Reads, sorts by name and publishes the places of issue; an unreadable list leaves it empty. */
  async loadCities(): Promise<Cities[]> {
    let cities: Cities[];
    try {
      const entries: unknown = JSON.parse(await this.loadCityList());
      cities = (Array.isArray(entries) ? entries : []).map((entry) => Cities.fromAssetEntry(entry)).sort(byName);
    } catch {
      cities = [];
    }
    this.setState(this.state.copyWith({ cities }));
    return cities;
  }

  setSonID(sonId: string): void {
    this.setState(this.state.copyWith({ sonId }));
  }

  /** The document number exactly as its field shows it (an emptied field empties it). */
  setDocument(document: string): void {
    this.setState(this.state.copyWith({ document }));
  }

  setParentName(parentName: string): void {
    this.setState(this.state.copyWith({ parentName }));
  }

  setParentDocument(parentDocument: string): void {
    this.setState(this.state.copyWith({ parentDocument }));
  }

  selectCity(city: Cities): void {
    this.setState(this.state.copyWith({ selectedPlace: city.city, selectedPlaceCode: city.code }));
  }

  /** Saves corrected names and mobile number. */
  async updateData(firstName: string, lastName: string, phoneNumber: string): Promise<ResponseFailureModel> {
    const result = await this.state.profileRepository.updateData(firstName, lastName, phoneNumber);
    return result.fold(
      (failure) => new ResponseFailureModel(false, failure.message),
      () => new ResponseFailureModel(true),
    );
  }

  /**
   * Sends the document data. Checked first, in order, with nothing sent on a refusal: a document
   * number, then (when the guardian's data are asked) both the guardian's name and document.
   */
  async addInformation(needsParentData: boolean): Promise<ResponseFailureModel> {
    const { document, parentName, parentDocument, selectedPlaceCode, sonId } = this.state;
    if (document.trim() === '') return new ResponseFailureModel(false, DOCS_MESSAGES.missingDocument);
    if (needsParentData && (parentName.trim() === '' || parentDocument.trim() === '')) {
      return new ResponseFailureModel(false, DOCS_MESSAGES.missingParentData);
    }
    const result = await this.state.documentationRepository.addInformation(document, selectedPlaceCode, parentDocument, parentName.trim(), sonId);
    return result.fold(
      (failure) => new ResponseFailureModel(false, failure.message),
      () => new ResponseFailureModel(true),
    );
  }

  /** Whether the partner bank may open an account for the user (no deposit account there yet). */
  async validateUserDBM(): Promise<ResponseFailureModel> {
    const result = await this.state.documentationRepository.validateDBM();
    return result.fold(
      (failure) => new ResponseFailureModel(false, failure.message),
      () => new ResponseFailureModel(true),
    );
  }
}

export const userDocumentationRepository = userDocumentationRepositoryProvider;

const profileProvider = profileRepositoryProvider;

export const cityListLoaderProvider = defineProvider<CityListLoader>(() => fetchCityList, { keepAlive: true, name: 'cityListLoaderProvider' });

/** One controller per opening of the form, disposed when the form goes away. */
export const userDocumentationProvider = defineProvider(
  (registry) => new UserDocumentationController(new UserDocumentationState(registry.read(userDocumentationRepository), registry.read(profileProvider)), registry.read(cityListLoaderProvider)),
  { keepAlive: false, name: 'userDocumentationProvider' },
);
