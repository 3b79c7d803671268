// Every text the app shows, puts in a dialog, a notice or an error record.
// Compiled in and typed as a literal, so a mistyped key path fails the build.
export const tI18n = {
  actividad: {
    log: {
      bar: {
        titulo: 'Registro de actividades',
      },
      view: {
        textoBotonCompleto: 'VER REGISTRO COMPLETO',
      },
    },
  },
  camara: {
    service: {
      camaraService: {
        msgErrorGuardado: 'Se produjo un error guardando la imagen',
        msgErrorCamara: 'Se produjo un error tomando la foto',
      },
    },
  },
  config: {
    config: {
      bar: {
        labelBotonGrabar: 'GRABAR',
        titulo: 'Configuración',
        msgErrorCampos: 'Debe completar todos los campos.',
        tituloPrueba: 'Prueba de conexión',
        msgErrorGrabar:
          'No se pudo guardar la configuración. No se modificó nada; intente nuevamente.',
      },
      view: {
        libre: 'Espacio disponible',
        tamano: 'Tamaño',
        archivos: 'Fotos Totales',
        noSincronizadas: 'No Sincronizadas',
        msgBorrarFotos:
          'Esta seguro que desea eliminar de forma permanente todas las fotos sincronizadas?',
        borrarFotos: 'Eliminar Fotos',
        url: 'URL',
        touchPoint: 'Touch Point',
        token: 'Token',
        labelBotonProbar: 'PROBAR CONEXIÓN',
        tituloPrueba: 'Prueba de conexión',
        msgProbando: 'Estamos probando la conexión con el servidor',
        msgConexionfallida: 'No se ha podido establecer la conexión con el servidor.',
        msgConexionExitosa: 'La conexión con el servidor se realizó exitosamente.',
        msgErrorURL: 'El campo es requerido.',
        msgErrorURLInvalida:
          'La dirección del servidor no es válida. Ejemplo: https://servidor.ejemplo.com',
        msgErrorURLInsegura:
          'La dirección debe comenzar con https://. Solo este mismo equipo (localhost, 127.0.0.1 o ::1) admite http://.',
        msgErrorURLCredenciales: 'La dirección no puede incluir usuario ni clave.',
        msgErrorURLFragmento: 'La dirección no puede incluir un fragmento (#).',
        msgErrorURLRuta:
          'La dirección no puede incluir una ruta, solo el servidor. Ejemplo: https://servidor.ejemplo.com',
        msgErrorURLConsulta: 'La dirección no puede incluir una consulta (?).',
        msgErrorTouchPoint: 'El campo es requerido.',
        msgErrorToken: 'El campo es requerido.',
        msgErrorCampos: 'Debe completar todos los campos.',
        version: 'Corvanel versión:',
        versionCode: 'Build:',
      },
    },
  },
  core: {
    home: {
      view: {
        msgTimeoutDownloadRoute:
          'La descarga está tardando demasiado, para cancelar presione el botón atrás o toque este indicador.',
        msgTimeoutDownloadRouteWindows: 'La descarga está tardando demasiado.',
        msgTimeoutCancelDownloadRoute: 'No es posible descargar la ruta, inténtelo más tarde.',
        tituloDescargandoRuta: 'Descargando Ruta',
      },
    },
    service: {
      coreService: {
        msgPantallaNoDisponible:
          'No es posible abrir la pantalla, compruebe la conexión con el servidor y vuelva a intentarlo.',
      },
      errorService: {
        msgNoWIFI:
          'No es posible iniciar sesión, el dispositivo no se encuentra conectado a una red WIFI.',
        // No final full stop, unlike msgNoWIFI; kept as worded.
        msgReintentarWIFI:
          'El dispositivo no se encuentra conectado a una red WIFI, Compruebe la conectividad y vuelva a intentarlo',
      },
    },
  },
  login: {
    login: {
      bar: {
        menu: {
          labelConfiguracion: 'Configuración',
          labelLog: 'Registros de actividad',
        },
      },
      view: {
        labelUsuario: 'Usuario',
        msgErrorUsuario: 'El nombre de usuario es requerido',
        labelClave: 'Clave',
        msgErrorClave: 'La contraseña es requerida',
        labelBotonIngresar: 'INGRESAR',
        errorIngresando: 'No se ha podido iniciar sesión con los datos ingresados.',
        errorDeDatos: 'Los datos ingresados son inválidos.',
      },
    },
    service: {
      loginService: {
        msgErrorRecuperandoDatos:
          'Se produjo un error recuperando los datos del usuario: No hay sessión.',
        msgLoginOK: 'Inicio de sesión exitoso.',
        msgErrorLogin: 'Se produjo un error en el inicio de sesión.',
        msgErrorSinCredenciales: 'No existen las credenciales para el inicio de sesión.',
        msgErrorAlmacenamientoLleno:
          'No hay espacio libre en el teléfono para guardar la sesión. Libere espacio y vuelva a intentarlo.',
      },
    },
  },
  pdv: {
    menu: {
      edicion: 'Editar PDV',
    },
    edicion: {
      view: {
        titulo: 'Edición de PDV',
      },
      bar: {
        msgErrorDatos: 'El formulario contiene datos invalidos',
      },
    },
    unidades: {
      view: {
        vencida: 'Vencida',
        pendiente: 'Pendiente',
        unidades: 'Unidades',
        mediciones: 'Mediciones',
      },
    },
    medicion: {
      bar: {
        tituloGeolocalizar: 'Geolocalizando Medición',
        msgGeolocalizar:
          'Aguarde mientras se establece la ubicación actual y se guarda la medición.',
        msgErrorGeolocalizar:
          'No fue posible establecer ubicación actual, el dispositivo debe tener activadas las caracteristicas de ubicación. Desea intentarlo nuevamente?',
        msgErrorGeolocalizarRequerido:
          'La geolocalizacion es obligatoria, compruebe el estado del dispositivo e intentelo nuevamente.',
        msgErrorDatos: 'El formulario contiene datos invalidos',
      },
      view: {
        msgErrorBajarFotos:
          'Algunas fotos no están disponibles en el dispositivo y no es posible descargarlas. Conecte el dispositivo una red Ethernet, WI-FI, 3g o 4g y vuelva a intentarlo.',
        msgBorrarFotosViejas: 'Desea eliminar las fotos con más de 30 días de antigüedad?',
        borrarFotos: 'Eliminar Fotos',
        msgErrorBorrarFoto: 'Se produjo un error eliminando la foto.',
        msgBorrarFoto: 'Desea eliminar la foto de forma permanente?',
        borrarFoto: 'Eliminar Foto',
        labelQuestions: 'Preguntas',
        labelAnswers: 'Respuestas',
        msgErrorFoto: 'Se produjo un error guardando la foto.',
        msgValorEntre: 'El valor del campo debe estar entre',
        msgValorEntreY: 'y',
        comentarios: 'Comentarios',
        fotos: 'Fotos',
        labelBotonFoto: 'Tomar una Foto',
        columnaID: '#',
        columnaFecha: 'Fecha',
        columnaEstado: 'Estado',
        columnaResultado: 'Resultado',
        // Keyed by the progress entry's status; read through status-text.ts.
        statusEstado: {
          DELAYED: 'No Medida',
          FORCED_DELAYED: 'No Medida',
          UNKNOWN: 'Medida',
          FAILED: 'Medida',
          REALIZED: 'Medida',
          PENDING: 'A Medir',
          SCHEDULED: 'A Medir',
          _OTRO: '',
        },
        statusResultado: {
          DELAYED: '',
          FORCED_DELAYED: '',
          UNKNOWN: 'Sin Datos',
          FAILED: 'Fallida',
          REALIZED: 'Exitosa',
          PENDING: '',
          SCHEDULED: '',
          _OTRO: '',
        },
      },
    },
    pdv: {
      view: {
        pendiente: 'PENDIENTE',
        completado: 'COMPLETADO',
        ranking: 'Ranking',
        cuentaCorriente: 'Cuenta Corriente',
        descripcion: 'Descripción',
        sincronizando: 'SINCRONIZANDO',
        labelMediciones: 'Mediciones',
        labelAvances: 'Avance',
      },
    },
    ponderacion: {
      view: {
        feeMaximo: 'Objetivo por periodo',
        premioAcumulado: 'Premio acumulado',
        mediciones: 'Mediciones',
      },
    },
    cc: {
      view: {
        titulo: 'Cuenta corriente',
        saldo: 'Saldo',
        columnaFecha: 'Fecha',
        columnaTipo: 'Tipo',
        columnaPuntos: 'Pts',
        columnaSaldo: 'Saldo',
        movimientos: 'Movimientos',
      },
    },
    ranking: {
      view: {
        titulo: 'Ranking',
        columnaPosicion: 'Posición',
        columnaNombre: 'Nombre',
        columnaPuntos: 'Puntos',
      },
    },
    service: {
      pdvService: {
        msgErrorActualizandoRuta: 'Se produjo un error actualizando la ruta',
      },
    },
  },
  route: {
    route: {
      bar: {
        msgCerrarSesion1:
          'Esta a punto de cerrar la sesión, esto eliminara las mediciones efectuadas que no se hayan sincronizado.',
        cerrarSesion: 'Cerrar la sesión',
        msgCerrarSesion2:
          'Esta seguro de eliminar las mediciones efectuadas que no se hayan sincronizado.',
        msgCerrarSesionAcciones: 'mediciones no sincronizadas',
        msgCerrarSesionAccion: 'medicion no sincronizada',
        todos: 'TODOS',
        cerrados: 'CERRADOS',
        pendientes: 'PENDIENTES',
        labelBuscar: 'Buscar',
        menu: {
          sincronizar: 'Sincronizar',
          configuracion: 'Configuración',
          registrosActividad: 'Registros de actividad',
          cerrarSesion: 'Cerrar sesión',
          appDescription: 'Domicilio',
          appName: 'Nombre',
        },
      },
      view: {
        medido: 'MEDIDO',
        cerrado: 'CERRADO',
        pendiente: 'PENDIENTE',
        nombreNoDisponible: 'Campo no disponible',
        descripcionNoDisponible: 'Campo no disponible',
      },
    },
    service: {
      routeService: {
        msgErrorObteniendoRuta: 'Se produjo un error obteniendo la ruta.',
        msgErrorRecuperandoRuta: 'Se produjo un error recuperando la ruta.',
      },
    },
  },
  sync: {
    sync: {
      bar: {
        titulo: 'Sincronizar',
      },
      view: {
        msgRedValida:
          'Para poder sincronizar con Corvanel debés estar conectado a una red Ethernet, WI-FI, 3g o 4g.',
        msgRedActual: 'La red actual es',
        msgSinRed: 'Actualmente no te encuentras conectado a ninguna red.',
        labelBotonReintentar: 'REINTENTAR',
        msgErrorDatos: 'Se produjo un error procesando los datos.',
        labelBotonVerError: 'VER ERROR',
        msgSincronizarL1: 'Este proceso puede demorar unos minutos.',
        msgSincronizarL2: 'Te avisaremos cuando la sincronización haya finalizado.',
        labelBotonComenzar: 'COMENZAR',
        labelSincronizacionExito: 'Sincronización exitosa.',
        // Step rows: S1 before the step, S2 while it runs, S3 done, S4 failed.
        // The S2 texts carry no dots: the progress animation adds them.
        enviarS1: 'Enviar al servidor',
        enviarS2: 'Enviando al servidor',
        enviarS3: 'Datos enviados',
        enviarS4: 'Error enviando datos',
        procesarS1: 'Procesar datos',
        procesarS2: 'Procesando datos',
        procesarS3: 'Datos procesados',
        procesarS4: 'Error procesando datos',
        recibirS1: 'Recibir novedades',
        recibirS2: 'Recibiendo datos',
        recibirS3: 'Datos recibidos',
        recibirS4: 'Error recibiendo datos',
        labelBotonVerDetalle: 'VER DETALLE DE ACTIVIDAD',
        msgCortoNotificacionExito: 'Sincronización exitosa',
        msgNotificacionExito:
          'La sincronización se llevo a cabo de manera exitosa, ya se encuentran disponibles los nuevos datos.',
        msgCortoNotificacionError: 'Error en la Sincronización',
        msgNotificacionError:
          'Se produjo un error en la Sincronización, para mas información consulte el regirstro de actividad.',
        tituloSegundoPlano: 'Corvanel',
        msgSegundoPlano: 'Sincronizando en segundo plano.',
        tikerSegundoPlano: 'Corvanel',
        labelBotonManualSync: 'SINCRONIZACION MANUAL',
        caution: 'Advertencia',
        msgCautionDownloadingRoute1:
          'Antes de descargar la ruta deberá esperar que un operador de Corvanel confirme la sincronización manual, sino podrían perderse algunos datos.',
        msgCautionDownloadingRoute2: 'Las misiones con estado',
        msgCautionDownloadingRoute3:
          'estarán deshabilitadas para evitar posibles problemas con la sincronización, sin embargo podrá continuar realizando acciones sobre las',
        msgCautionDownloadingRoute4: '.',
        labelCheckBoxAcceptDownloadRoute: 'Acepto',
        labelBotonDescargarRuta: 'Descargar Ruta',
        msgSincronizacionObligatoria: 'Debe sincronizar para finalizar el proceso de actualización',
      },
    },
    service: {
      actionsService: {
        msgErrorDescargaRuta: 'Se produjo un error descargando la ruta',
        msgErrorProcesando: 'Se produjo un error procesando la ruta',
        msgErrorSubiendoDatos: 'Se produjo un error subiendo datos al servidor',
        msgErrorSesion: 'Se produjo un error iniciando sesión en el servidor',
        msgErrorConexion: 'Se produjo un error conectando con el servidor',
        msgErrorLogUpload: 'Se produjo un error al enviar el log',
      },
    },
  },
  format: {
    dateLog: 'dd-MM-yyyy HH:mm:ss',
    date: 'd-MMM-yyyy',
    puntos: 'pts',
    unidades: 'u',
  },
  comunes: {
    aceptar: 'Aceptar',
    cancelar: 'Cancelar',
    error: 'Error',
    informacion: 'Información',
    eliminar: 'Eliminar',
    guardar: 'Guardar',
    reintentar: 'Reintentar',
    sincronizar: 'Sincronizar',
    cerrarSesion: 'Cerrar Sesión',
    titulo: 'Corvanel',
    campoNoDisponible: 'Campo no disponible',
    booleanTrue: 'Si',
    booleanFalse: 'No',
    errorRequerido: 'El Campo es requerido',
    errorFecha: 'El valor ingresado no es una fecha',
    errorValido: 'El valor ingresado no es valido',
    errorMin: 'El campo supera el mínimo permitido',
    errorMax: 'El campo supera el máximo permitido',
    errorMaxLength: 'El campo supera la longitud permitida',
    errorCaracteres: 'caracteres',
  },
} as const;
