/*
 * Turns account records into display rows for the console's lists. Collaborator rows depend on the
 * viewer's rules, which decide whether a record is listed and whether it can be managed; member
 * rows depend on the record alone. Both take their eye from accountEye and fall back to an avatar
 * when there is no picture. The functions are pure, so a row must be rebuilt when its record, the
 * rules or the zones change.
 */
import { avatarUrl, getUserImage, getUserImageu } from '../../core/helpers/avatar.tables';
import { getrole } from '../../core/helpers/back-office-role';
import { consoleColumnWidths, truncateString2 } from '../../core/helpers/truncate';
import { pictureUrl } from '../../core/rest/picture-url';
import type { Collaborator, Member, Zone } from '../../core/rest/records';
import type { ConsoleRoleRules } from './console-roles';

/** The eye of an account row: active (tap deactivates), deactivated (tap activates), or none. */
export type AccountEye = 'active' | 'inactive' | null;

/**
 * Keeps the source record beside the display texts, since the name may be cut and the detail
 * cannot be turned back into ids.
 */
export interface CollaboratorRow {
  readonly collaborator: Collaborator;
  readonly avatar: string;
  readonly name: string;
  /** " " + role label + " (" + zone + ")". */
  readonly detail: string;
  /**
   * True when the viewer may manage this collaborator; the eye is null whenever this is false.
   */
  readonly key: boolean;
  readonly eye: AccountEye;
}

export interface MemberRow {
  readonly member: Member;
  readonly avatar: string;
  readonly name: string;
  readonly email: string;
  readonly eye: AccountEye;
}

/** Only 1 and 0 are states the eyes know; any other value shows neither. */
export function accountEye(active: unknown): AccountEye {
  // Strict comparison: the string "1" or the boolean true gives no eye.
  if (active === 1) return 'active';
  if (active === 0) return 'inactive';
  return null;
}

/** Whether the viewer's sheet lists `collaborator` at all. */
export function listsCollaborator(rules: ConsoleRoleRules, collaborator: Collaborator): boolean {
  // A viewer without 'all' sees every collaborator except those of role 1.
  return rules.collaborators === 'all' || collaborator.role !== 1;
}

export function collaboratorRow(collaborator: Collaborator, rules: ConsoleRoleRules, zones: ReadonlyMap<number, Zone>): CollaboratorRow {
  // A role 1 account is not managed from its row, even by a viewer who manages collaborators.
  const managed = rules.managesCollaborators && collaborator.role !== 1;
  // A null zone_id and an id missing from the map both end as undefined, which the detail shows as
  // "()".
  const zone = collaborator.zone_id === null ? undefined : zones.get(collaborator.zone_id);
  return {
    collaborator,
    avatar: pictureUrl('photos', collaborator.image_url) ?? avatarUrl(getUserImage(collaborator.role)),
    name: truncateString2(collaborator.name, consoleColumnWidths.collaboratorName),
    detail: ` ${truncateString2(getrole(collaborator.role), consoleColumnWidths.roleLabel)} (${zone?.name ?? ''})`,
    key: managed,
    eye: managed ? accountEye(collaborator.active) : null,
  };
}

/**
 * The name and e-mail get a space on each side after being cut, so the spaces do not count towards
 * the width.
 */
export function memberRow(member: Member): MemberRow {
  return {
    member,
    avatar: pictureUrl('photos', member.image) ?? avatarUrl(getUserImageu(member.name)),
    name: ` ${truncateString2(member.name, consoleColumnWidths.memberName)} `,
    email: ` ${truncateString2(member.email, consoleColumnWidths.memberEmail)} `,
    eye: accountEye(member.active),
  };
}
