import type React from 'react';
import { ForgetPassword } from '../../account/ForgetPassword';
import { Login } from '../../account/Login';
import { Profile } from '../../account/Profile';
import { ResetPassword } from '../../account/ResetPassword';
import { Main } from '../../dashboard/Main';
import { AddDoctor } from '../../doctors/AddDoctor';
import { AddPira } from '../../doctors/AddPira';
import { DoctorList } from '../../doctors/DoctorList';
import { DoctorListNobat } from '../../doctors/DoctorListNobat';
import { DoctorListWork } from '../../doctors/DoctorListWork';
import { EditDoctor } from '../../doctors/EditDoctor';
import { ShowSingleDoctor } from '../../doctors/ShowSingleDoctor';
import { WhereTo } from '../../doctors/WhereTo';
import { AboutUs } from '../../info/AboutUs';
import { LoginRules } from '../../info/LoginRules';
import { Rules } from '../../info/Rules';
import { Support } from '../../info/Support';
import { Test } from '../../info/Test';
import { CreateMessage } from '../../messages/CreateMessage';
import { MessageDetail } from '../../messages/MessageDetail';
import { Messages } from '../../messages/Messages';
import { ReturnTextMessages } from '../../messages/ReturnTextMessages';
import { Reports } from '../../reports/Reports';
import { AddService } from '../../services/AddService';
import { EditWork } from '../../services/EditWork';
import { SingleDoctorServices } from '../../services/SingleDoctorServices';
import { AddTurnDate } from '../../turns/AddTurnDate';
import { NobatDetail } from '../../turns/NobatDetail';
import { PatternGeneralization } from '../../turns/PatternGeneralization';
import { SaveTurn } from '../../turns/SaveTurn';
import { TurnsList } from '../../turns/TurnsList';
import { User } from '../../turns/User';
import { Splash } from '../Splash';
import type { HomeRoute, RootRoute } from './routes';

/** The screen of each home-stack route; the map is ordered by HOME_ROUTES. */
export const HOME_SCREENS: Record<HomeRoute, React.ComponentType> = {
  Main,
  AddPira,
  AddDoctor,
  AddService,
  EditDoctor,
  EditWork,
  DoctorList,
  Test,
  Messages,
  DoctorListNobat,
  DoctorListWork,
  WhereTo,
  Support,
  Reports,
  NobatDetail,
  User,
  PatternGeneralization,
  Rules,
  SaveTurn,
  TurnsList,
  ShowSingleDoctor,
  SingleDoctorServices,
  AddTurnDate,
  MessageDetail,
  CreateMessage,
  ReturnTextMessages,
  ResetPassword,
  Profile,
  AboutUs,
};

/** The root-stack screens but `Home`, which is the drawer around the home stack. */
export const ROOT_SCREENS: Record<Exclude<RootRoute, 'Home'>, React.ComponentType> = {
  Splash,
  Login,
  LoginRules,
  ForgetPassword,
};
