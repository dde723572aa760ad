import { Controller, sessionProvider } from '@/core/state';
import { ResponseFailureModel } from '@/domain/models/response_failure_model';
import type { UserMissionModel } from '@/domain/models/user_mission_model';
import type { Result } from '@/domain/models/failure';
import type { MissionsRepository } from '@/domain/repository/missions_repository';
import { KeyedCommands } from '@/presentation/shared/keyed_command/keyed_command';
import { MissionsScreenState } from '../states/missions_screen.state';
import { firstList } from './mission_rules';
import { missionsRepositoryProvider } from '@/data/remote/clients/missions_client';

/**
 * The missions of the session, shared by the list and the creation screen. Each viewed list is kept
 * under its owner (the child's id, "" for the user's own): a list of another child stays on screen
 * until the new answer, read-only; a failed first load of a child shows nothing of another's.
 */
export class MissionsScreenController extends Controller<MissionsScreenState> {
  private readonly lists = new Map<string, readonly UserMissionModel[]>();
  private readonly keys: KeyedCommands;

  constructor(
    missionsRepository: MissionsRepository,
    newKey: () => string = () => crypto.randomUUID(),
  ) {
    super(new MissionsScreenState(missionsRepository));
    this.keys = new KeyedCommands(newKey);
  }

  private get repository(): MissionsRepository {
    return this.state.missionsRepository;
  }

  /** Marks whose list the screen shows next; the present list stays (read-only) until the answer. */
  viewOwner(owner: string): void {
    if (owner !== this.state.viewedOwner) this.setState(this.state.copyWith({ viewedOwner: owner }));
  }

  async getMissions(isCreator: boolean, id: string): Promise<ResponseFailureModel> {
    const result = await this.repository.getData(isCreator, id);
    let outcome = new ResponseFailureModel();
    if (result.isRight()) {
      this.lists.set(id, result.value);
      outcome = outcome.copyWith({ ok: true });
    }
    // A late answer for an owner no longer viewed is kept, not shown.
    if (id !== this.state.viewedOwner) return outcome;
    // A failed load keeps the owner's last list; an owner never loaded has none (the intro).
    const list = this.lists.get(id) ?? [];
    this.setState(this.state.copyWith({ list, listOwner: id, sortedList: firstList(list) }));
    this.setLoading();
    return outcome;
  }

  setSortedList(sortedList: readonly UserMissionModel[]): void {
    this.setState(this.state.copyWith({ sortedList }));
  }

  setLoading(): void {
    if (this.state.isLoading) this.setState(this.state.copyWith({ isLoading: false }));
  }

  async acceptTask(taskId: string): Promise<ResponseFailureModel> {
    return failureWithCode(await this.repository.acceptMission(taskId));
  }

  async rejectTask(taskId: string): Promise<ResponseFailureModel> {
    return failureWithCode(await this.repository.rejectMission(taskId));
  }

  /** true: the child's own completion; false: the parent's, which pays the reward (keyed). */
  async completeTask(isReceiver: boolean, taskId: string): Promise<ResponseFailureModel> {
    const result = isReceiver
      ? await this.repository.completeMission(true, taskId)
      : await this.keys.send(`complete:${taskId}`, taskId, (idempotencyKey) => this.repository.completeMission(false, taskId, { idempotencyKey }));
    return result.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(false, result.value.message);
  }

  async makePayment(taskId: string): Promise<ResponseFailureModel> {
    const result = await this.keys.send(`pay:${taskId}`, taskId, (idempotencyKey) => this.repository.makePayment(taskId, { idempotencyKey }));
    return result.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(true).copyWith({ ok: false, message: result.value.message });
  }

  async createMission(mission: UserMissionModel): Promise<ResponseFailureModel> {
    const result = await this.keys.send('create', mission.toMap(), (idempotencyKey) => this.repository.createMission(mission, { idempotencyKey }));
    return result.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(true).copyWith({ ok: false, message: result.value.message });
  }
}

function failureWithCode(result: Result<unknown>): ResponseFailureModel {
  return result.isRight() ? new ResponseFailureModel(true) : new ResponseFailureModel(false, result.value.message, result.value.code);
}

export const missionsRepository = missionsRepositoryProvider;

/** Lives for the session: the list and the creation screen share it; the end of the session drops it. */
export const missionsScreenprovider = sessionProvider((registry) => new MissionsScreenController(registry.read(missionsRepository)), 'missionsScreenprovider');
