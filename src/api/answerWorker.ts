/*
 * Starts serveAnswers on the worker's global scope, with its default fetch transport.
 */
import { serveAnswers } from "./answerService";

serveAnswers(self);
