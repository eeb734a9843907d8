import { cleanHtml, htmlToText } from '../../utils_package/html_to_text';
import { asObject, JsonObject, readBool, readInt, readString, textOf } from '../json_reader';

export type NotificationModelInit = {
  id?: number | null;
  subject?: string | null;
  date?: string | null;
  body?: string | null;
  /** The body with its line breaks; the body itself when absent. */
  bodyLines?: string | null;
  authorId?: number | null;
  isSeen?: boolean | null;
  public?: string | null;
  messageType?: string | null;
  authorName?: string | null;
  messageState?: string | null;
  messageDate?: string | null;
  messageTime?: string | null;
};

/**
 * What `copyWith` may change: every field but `subject`. An omitted member keeps its field; a new
 * body comes without line breaks.
 */
export type NotificationModelChanges = Omit<NotificationModelInit, 'subject' | 'bodyLines'>;

// The shared patterns carry no "g" flag, which would make `test` and `exec` keep a position
// between calls.
let htmlClean: RegExp | null = null;
let spaceRemover: RegExp | null = null;

/**
 * One entry of the notification list; the body arrives as HTML and is kept as plain text, on one
 * line for the list and with its line breaks for the opened notification.
 */
export class NotificationModel {
  readonly id: number | null;
  readonly subject: string | null;
  readonly date: string | null;
  readonly body: string;
  readonly bodyLines: string;
  readonly authorId: number | null;
  readonly isSeen: boolean;
  readonly public: string | null;
  readonly messageType: string | null;
  readonly authorName: string | null;
  readonly messageState: string | null;
  readonly messageDate: string | null;
  readonly messageTime: string | null;

  /** An opening or closing tag up to its ">", or an unclosed one up to the end of the text. */
  static get htmlCleanRegExp(): RegExp {
    htmlClean ??= /<\/?[^>]+(>|$)/;
    return htmlClean;
  }

  /** A run of white space, Unicode spaces included. */
  static get spaceRemoverRegExp(): RegExp {
    spaceRemover ??= /[\s\t\r\n]+/;
    return spaceRemover;
  }

  constructor(init: NotificationModelInit = {}) {
    this.id = init.id ?? null;
    this.subject = init.subject ?? null;
    this.date = init.date ?? null;
    this.body = init.body ?? '';
    this.bodyLines = init.bodyLines ?? this.body;
    this.authorId = init.authorId ?? null;
    this.isSeen = init.isSeen ?? false;
    this.public = init.public ?? null;
    this.messageType = init.messageType ?? null;
    this.authorName = init.authorName ?? null;
    this.messageState = init.messageState ?? null;
    this.messageDate = init.messageDate ?? null;
    this.messageTime = init.messageTime ?? null;
  }

  /**
   * Tags removed (every match of the first pattern above), character references decoded, then
   * every run of white space (the second pattern) made one space, as is a paragraph, line-break
   * or list-item tag, which would otherwise glue two sentences together.
   */
  static cleanBody(html: string | null): string {
    return html === null ? '' : htmlToText(html);
  }

  static fromJson(json: unknown): NotificationModel {
    const object = asObject(json, 'NotificationModel');
    const html = readString(object, 'body');
    const body = html === null ? { text: '', lines: '' } : cleanHtml(html);
    return new NotificationModel({
      id: readInt(object, 'id'),
      subject: readString(object, 'subject'),
      date: readString(object, 'date'),
      body: body.text,
      bodyLines: body.lines,
      authorId: readInt(object, 'author_id'),
      isSeen: readBool(object, 'is_seen'),
      public: readString(object, 'public'),
      messageType: readString(object, 'message_type'),
      // The server sends false for a notification without an author.
      authorName: object.author_name === false ? '' : readString(object, 'author_name'),
      messageState: readString(object, 'message_state'),
      messageDate: readString(object, 'message_date'),
      messageTime: readString(object, 'message_time'),
    });
  }

  copyWith(changes: NotificationModelChanges = {}): NotificationModel {
    const pick = <K extends keyof NotificationModelChanges>(key: K) =>
      changes[key] !== undefined ? changes[key] : this[key];
    return new NotificationModel({
      id: pick('id'),
      subject: this.subject,
      date: pick('date'),
      body: pick('body'),
      bodyLines: changes.body !== undefined ? changes.body : this.bodyLines,
      authorId: pick('authorId'),
      isSeen: pick('isSeen'),
      public: pick('public'),
      messageType: pick('messageType'),
      authorName: pick('authorName'),
      messageState: pick('messageState'),
      messageDate: pick('messageDate'),
      messageTime: pick('messageTime'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      subject: this.subject,
      date: this.date,
      body: this.body,
      author_id: this.authorId,
      is_seen: this.isSeen,
      public: this.public,
      message_type: this.messageType,
      author_name: this.authorName,
      message_state: this.messageState,
      message_date: this.messageDate,
      message_time: this.messageTime,
    };
  }

  toString(): string {
    return (
      `NotificationModel{id: ${textOf(this.id)}, subject: ${textOf(this.subject)}, ` +
      `date: ${textOf(this.date)}, body: ${textOf(this.body)}, ` +
      `authorId: ${textOf(this.authorId)}, isSeen: ${textOf(this.isSeen)}, ` +
      `public: ${textOf(this.public)}, messageType: ${textOf(this.messageType)}, ` +
      `authorName: ${textOf(this.authorName)}, messageState: ${textOf(this.messageState)}, ` +
      `messageDate: ${textOf(this.messageDate)}, messageTime: ${textOf(this.messageTime)}}`
    );
  }
}
